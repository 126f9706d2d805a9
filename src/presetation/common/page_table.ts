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
 * A page whose code is fetched on demand, or earlier through `preloadPage(s)` by the screen before
 * it; loaded once. Once the code is there the page opens in the same frame: React's lazy takes a
 * thenable that answers at once, where a settled promise would still show the loader for a while.
 * The code of the pages that usually come `next` then starts loading too.
 */
export function registerLazyPage<N extends PageName>(name: N, load: () => Promise<ComponentType<PageProps[N]>>, next: readonly string[] = []): void {
  let loading: Promise<ComponentType<PageProps[N]>> | undefined;
  let loaded: ComponentType<PageProps[N]> | undefined;
  const once = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        for (const page of next) preloadPage(page);
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline before the worker held it) is tried again at the next ask.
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

/** Starts loading a page's code while the screen before it still shows, so it opens without the wait. */
export function preloadPage(name: string): void {
  void loaders
    .get(name)?.()
    .catch(() => undefined);
}

/** `preloadPage` for each; a page fetched already, or not lazy, costs nothing. */
export function preloadPages(...names: PageName[]): void {
  for (const name of names) preloadPage(name);
}
