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
 * A page whose code loads on its first showing, or earlier through `preloadPage`; loaded once.
 * Once it has loaded, the code of the pages that usually come `next` starts loading too.
 */
export function registerLazyPage<N extends PageName>(name: N, load: () => Promise<ComponentType<PageProps[N]>>, next: readonly string[] = []): void {
  let loading: Promise<ComponentType<PageProps[N]>> | undefined;
  const once = () =>
    (loading ??= load().then(
      (component) => {
        for (const page of next) preloadPage(page);
        return component;
      },
      (error: unknown) => {
        // A failed fetch is tried again at the next showing.
        loading = undefined;
        throw error;
      },
    ));
  loaders.set(name, once);
  registerPage(name, lazy(() => once().then((component) => ({ default: component }))));
}

/** Starts loading a page's code while the screen before it still shows, so it opens without the wait. */
export function preloadPage(name: string): void {
  void loaders.get(name)?.().catch(() => undefined);
}
