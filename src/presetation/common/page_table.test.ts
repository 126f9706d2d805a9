import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { PageName } from '../../platform/navigation';
import { pageComponent, preloadPages, registerLazyPage } from './page_table';

/** The page as the stack draws it, inside its own loader boundary. */
function draw(name: string): string {
  const Page = pageComponent(name)!;
  return renderToString(createElement(Suspense, { fallback: createElement('i', null, 'loader') }, createElement(Page)));
}

describe('a page fetched on demand', () => {
  it('shows the loader while its code is on its way', () => {
    const name = 'NotPreloaded' as PageName;
    registerLazyPage(name, async () => () => createElement('b', null, 'page'));
    expect(draw(name)).toContain('loader');
  });

  it('draws at its first showing, without the loader, once a preload has fetched it', async () => {
    let fetches = 0;
    const name = 'Preloaded' as PageName;
    registerLazyPage(name, async () => {
      fetches++;
      return () => createElement('b', null, 'page');
    });
    preloadPages(name);
    preloadPages(name);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(draw(name)).toContain('page');
    expect(fetches).toBe(1);
  });

  it('tries a failed fetch again at the next preload', async () => {
    let attempt = 0;
    const name = 'FailsFirst' as PageName;
    registerLazyPage(name, async () => {
      if (++attempt === 1) throw new Error('offline');
      return () => createElement('b', null, 'page');
    });
    preloadPages(name);
    await new Promise((resolve) => setTimeout(resolve, 0));
    preloadPages(name);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(attempt).toBe(2);
    expect(draw(name)).toContain('page');
  });

  it('costs nothing for a page that is not fetched on demand', () => {
    expect(() => preloadPages('SplashScreen')).not.toThrow();
  });
});
