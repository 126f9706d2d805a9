/// <reference lib="webworker" />
// The offline worker: the built app, its fonts and the SQLite wasm come from the precache, every
// page address opens the cached index.html, and nothing else (the back end above all) is touched.
// A new version waits; the page hands over to it only at its next start (see register.ts).
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { withIsolation } from './isolation';
import { serverPathPatterns } from './server_paths';
import { HAND_OVER, type HandOverReply } from './messages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

addPlugins([{ handlerWillRespond: async ({ response }) => withIsolation(response) }]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: serverPathPatterns }));

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== HAND_OVER) return;
  const port = event.ports[0];
  event.waitUntil(
    (async () => {
      // Another open window still runs the old version; taking over would pull its files away.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const takingOver = windows.length <= 1;
      port?.postMessage({ takingOver } satisfies HandOverReply);
      if (takingOver) await self.skipWaiting();
    })(),
  );
});
