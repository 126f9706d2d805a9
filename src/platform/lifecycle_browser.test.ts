/*
 * Tests the browser lifecycle on a fake window that counts pushes and closes and lets a test fire
 * events by hand. Exit requests must reach the window's close, and history backs must reach the
 * registered handlers.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserLifecycle } from './lifecycle_browser';

/** Just enough of a window: its history, its events and its close. */
function fakeWindow() {
  // Holds one listener per event type; a later registration for the same type replaces the earlier
  // one.
  const listeners = new Map<string, () => void>();
  const win = {
    pushed: 0,
    closed: 0,
    document: { visibilityState: 'visible', addEventListener: () => undefined },
    history: { pushState: () => void win.pushed++ },
    addEventListener: (type: string, fn: () => void) => void listeners.set(type, fn),
    close: () => void win.closed++,
    fire: (type: string) => listeners.get(type)?.(),
  };
  return win;
}

describe('the browser lifecycle', () => {
  it('asks the browser to close the window on exit and counts every request', () => {
    const win = fakeWindow();
    const lifecycle = createBrowserLifecycle(win as unknown as Window);
    expect(lifecycle.exitRequests).toBe(0);
    lifecycle.exitApp();
    lifecycle.exitApp();
    expect([win.closed, lifecycle.exitRequests]).toEqual([2, 2]);
  });

  it('turns a history back into the back key, newest handler first, and keeps its guard entry', () => {
    const win = fakeWindow();
    const lifecycle = createBrowserLifecycle(win as unknown as Window);
    const taken: string[] = [];
    // The comma expression records the call and then returns true, which marks the key as taken.
    lifecycle.onBackButton(() => (taken.push('old'), true));
    const release = lifecycle.onBackButton(() => (taken.push('new'), true));
    win.fire('popstate');
    // Releasing the newest handler lets the second history back reach the old one.
    release();
    win.fire('popstate');
    expect(taken).toEqual(['new', 'old']);
    // Three pushes against two backs leave one entry more than was used up.
    expect(win.pushed).toBe(3);
    expect(win.closed).toBe(0);
  });
});
