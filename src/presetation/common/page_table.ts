// The table of pages by name: each screen area registers its pages in its own module, and the
// navigators look the component up when they show a page. State holders only ever use the names.
import { lazy, type ComponentType } from 'react';
import type { PageName, PageProps } from '../../platform/navigation';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const pages = new Map<string, ComponentType<any>>();

export function registerPage<N extends PageName>(name: N, component: ComponentType<PageProps[N]>): void {
  pages.set(name, component);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function pageComponent(name: string): ComponentType<any> | undefined {
  return pages.get(name);
}

const loaders = new Map<string, () => Promise<unknown>>();

/**
 * A page whose code is fetched on demand. The fetch can be started early (`preloadPages`) by the
 * screen before it. Once the code is there, the page opens in the same frame: React's lazy takes
 * a thenable that answers at once, where a settled promise would still show the loader for a while.
 */
export function registerLazyPage<N extends PageName>(name: N, load: () => Promise<ComponentType<PageProps[N]>>): void {
  let loading: Promise<ComponentType<PageProps[N]>> | undefined;
  let loaded: ComponentType<PageProps[N]> | undefined;
  const once = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline before the worker held it) may be tried again at the next open.
        loading = undefined;
        throw error;
      },
    ));
  loaders.set(name, once);
  registerPage(
    name,
    lazy(() => {
      const ready = loaded;
      if (!ready) return once().then((component) => ({ default: component }));
      const now = { then: (resolve: (m: { default: ComponentType<PageProps[N]> }) => void) => resolve({ default: ready }) };
      return now as unknown as Promise<{ default: ComponentType<PageProps[N]> }>;
    }),
  );
}

/** Starts fetching the code of these pages; a page fetched already, or not lazy, costs nothing. */
export function preloadPages(...names: PageName[]): void {
  for (const name of names) void loaders.get(name)?.().catch(() => undefined);
}
