import { describe, expect, it } from 'vitest';
import { pageComponent, preloadPage, registerLazyPage } from './page_table';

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
    expect(loads).toEqual(['sign-in', 'data-load']);
    expect(pageComponent('SignInScreen')).toBeDefined();
  });

  it('try a failed load again at the next ask', async () => {
    let attempts = 0;
    registerLazyPage('FaqPage' as never, (async () => {
      attempts++;
      if (attempts === 1) throw new Error('offline');
      return () => null;
    }) as never);
    preloadPage('FaqPage');
    await flush();
    preloadPage('FaqPage');
    await flush();
    expect(attempts).toBe(2);
  });
});
