/*
 * Checks the lazy side of the page table: when a page's code is fetched, how often, and what is
 * drawn before and after it arrives. Fake loaders that log or count their calls are registered
 * under a name, then run by a preload or by drawing the page. The table lives as long as the
 * module, so each test registers names of its own.
 */
import { createElement, Suspense } from 'react';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { PageName } from '../../platform/navigation';
import { pageComponent, preloadPage, preloadPages, registerLazyPage } from './page_table';

/**
 * A zero timer fires after the pending promise callbacks, so loads and their follow-ups have
 * settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('pages loaded ahead of their showing', () => {
  it('load their code once, then start the pages that usually come next', async () => {
    const loads: string[] = [];
    const component = () => null;
    const loader = (name: string) => async () => (loads.push(name), component);
    registerLazyPage('SignInScreen' as never, loader('sign-in') as never, ['LoadDataV2']);
    registerLazyPage('LoadDataV2' as never, loader('data-load') as never);
    preloadPage('SignInScreen');
    preloadPage('SignInScreen');
    await flush();
    // The second ask shares the first one's pending promise, hence one 'sign-in'; 'data-load'
    // comes from the `next` list once that load resolves.
    expect(loads).toEqual(['sign-in', 'data-load']);
    expect(pageComponent('SignInScreen')).toBeDefined();
  });

  it('try a failed load again at the next ask', async () => {
    let attempts = 0;
    registerLazyPage(
      'FaqPage' as never,
      (async () => {
        attempts++;
        if (attempts === 1) throw new Error('offline');
        return () => null;
      }) as never,
    );
    preloadPage('FaqPage');
    // The rejection must land first: it clears the kept promise, and an ask before that would join
    // the failing load, leaving attempts at 1.
    await flush();
    preloadPage('FaqPage');
    await flush();
    expect(attempts).toBe(2);
  });
});

/** The page as the stack draws it, inside its own loader boundary. */
function draw(name: string): string {
  const Page = pageComponent(name)!;
  // renderToString does not wait for a suspended page but writes the fallback, so the text shows
  // whether the page was ready within this render.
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
    // No loader is registered here under this name, so the look-up gives undefined and nothing is
    // called.
    expect(() => preloadPages('SplashScreen')).not.toThrow();
  });
});
