/// <reference lib="webworker" />
// The offline worker: the built app, its fonts and the SQLite wasm come from the precache, every
// page address opens the cached index.html, and nothing else (the back end above all) is touched.
// A new version waits; the page hands over to it only at its next start (see register.ts).
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { withIsolation } from './isolation';
import { serverPathPatterns } from './server_paths';
import { HAND_OVER, HAND_OVER_GO, type HandOverReply } from './messages';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> };

addPlugins([{ handlerWillRespond: async ({ response }) => withIsolation(response) }]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: serverPathPatterns }));

/** How long a yes waits for the page's word to go; a page that gave up sends none. */
const GO_WAIT_MS = 15_000;

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== HAND_OVER) return;
  const port = event.ports[0];
  if (!port) return;
  event.waitUntil(
    (async () => {
      // Another open window still runs the old version; taking over would pull its files away.
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const takingOver = windows.length <= 1;
      if (!takingOver) return port.postMessage({ takingOver } satisfies HandOverReply);
      const go = new Promise<boolean>((resolve) => {
        port.onmessage = (message) => resolve((message.data as { type?: unknown } | null)?.type === HAND_OVER_GO);
        setTimeout(() => resolve(false), GO_WAIT_MS);
      });
      port.postMessage({ takingOver } satisfies HandOverReply);
      if (await go) await self.skipWaiting();
      port.close();
    })(),
  );
});
