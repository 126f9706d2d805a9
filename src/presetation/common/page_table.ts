// The table of pages by name: each screen area registers its pages in its own module, and the
// navigators look the component up when they show a page. State holders only ever use the names.
import type { ComponentType } from 'react';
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
