/*
 * Exercises the offline worker's parts without a real service worker: the headers set on cached
 * responses, the paths left to the back end, the hand-over to a waiting version, and which builds
 * carry the worker plugins. The hand-over cases run the page's code against a fake container,
 * which records what the page says, and a session store kept in a Map. Cases that depend on a wait
 * use fake timers and advance them past the limits exported by hand_over.ts. Each hand-over is
 * judged by its result, the reload calls and, in most cases, the recorded messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, PluginOption, UserConfig } from 'vite';
import config, { ANDROID_MODE, offlineWorker, serviceWorkerConstant } from '../../vite.config';
import { withIsolation } from './isolation';
import { REPLY_WAIT_MS, TAKE_OVER_WAIT_MS } from './hand_over';
import { HAND_OVER, HAND_OVER_GO } from './messages';
import { handOverToWaitingVersion } from './register';
import { isServerPath } from './server_paths';

describe('responses from the offline cache', () => {
  it('get the isolation headers, keeping body, status and other headers', async () => {
    // A constructed response has type "default" and status 200, so it passes the guard for opaque
    // responses and gets copied with new headers.
    const cached = new Response('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html', etag: '"1"' } });
    const served = withIsolation(cached);
    expect(served.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(served.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
    expect([served.status, served.headers.get('content-type'), served.headers.get('etag')]).toEqual([200, 'text/html', '"1"']);
    expect(await served.text()).toBe('<!doctype html>');
  });

  it('are passed on untouched when they carry the headers already', () => {
    const cached = new Response('x', { headers: { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' } });
    // toBe compares identity: with both values right, the very same object comes back and its body
    // stream is not moved into a copy.
    expect(withIsolation(cached)).toBe(cached);
  });

  it('have a wrong value replaced, not kept', () => {
    // A header that is present with another value counts as missing. It is set, not appended,
    // since appending would join both values into "unsafe-none, require-corp".
    const cached = new Response('x', { headers: { 'Cross-Origin-Embedder-Policy': 'unsafe-none' } });
    expect(withIsolation(cached).headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });
});

describe('the back end paths the worker never answers', () => {
  // A prefix counts only when "/", "?", "#" or the end of the path follows it. So "/notice"
  // matches by itself, while "/mainly" stays with the worker.
  it.each([
    ['/main/api/v2/login', true],
    ['/master/api/app_version', true],
    ['/storage/x.png', true],
    ['/notice', true],
    ['/accounts/api/otp', true],
    ['/__control/reset', true],
    ['/', false],
    ['/index.html', false],
    ['/assets/main-abc.js', false],
    ['/mainly', false],
    ['/dashboard', false],
  ])('%s → %s', (path, server) => expect(isServerPath(path)).toBe(server));
});

/**
 * A service worker container with a registration whose waiting worker answers as told (after
 * `answerAfterMs`, as a worker that first has to be started does), and takes control once the page
 * says go, unless it never switches.
 */
function container(opts: { controlled: boolean; waiting: boolean; answer?: { takingOver: boolean }; answerAfterMs?: number; switches?: boolean }) {
  const listeners: Array<() => void> = [];
  // Holds both the messages posted to the worker and those sent back on its port, in order of
  // arrival, so one comparison covers the whole exchange.
  const posted: unknown[] = [];
  const waiting = {
    postMessage(message: unknown, ports: MessagePort[]) {
      posted.push(message);
      const port = ports[0];
      // Set before any answer goes out. Assigning onmessage also starts the port; with
      // addEventListener it would need a call to start().
      port.onmessage = (event) => {
        posted.push(event.data);
        // Control changes 10 ms after the go, not within the same call, so the page really has to
        // wait for it. Leaving `switches` out means the worker does switch.
        if ((event.data as { type?: unknown }).type === HAND_OVER_GO && opts.switches !== false) setTimeout(() => listeners.forEach((l) => l()), 10);
      };
      // Without an answer the worker stays silent. A refusal is an object too, so { takingOver:
      // false } is still sent.
      if (opts.answer) setTimeout(() => port.postMessage(opts.answer), opts.answerAfterMs ?? 0);
    },
  };
  // The cast lets three members stand for the whole container. A null controller is what a page
  // has when no worker controls it.
  const fake = {
    controller: opts.controlled ? {} : null,
    getRegistration: async () => ({ waiting: opts.waiting ? waiting : null }),
    // The event type is ignored: whatever the page listens for is called when the fake worker
    // switches.
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as ServiceWorkerContainer;
  return { fake, posted };
}

/**
 * Stands for the browser's session storage, with null for an absent key as there. `items` is
 * exposed so that a case can count what is left behind.
 */
function memorySession() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

describe('a new version at the next start', () => {
  afterEach(() => vi.useRealTimers());

  // The first case has a worker that would say yes, so the result must come from the page being
  // uncontrolled and not from a refusal.
  it.each([
    ['an uncontrolled page (first visit)', { controlled: false, waiting: true, answer: { takingOver: true } }],
    ['no waiting version', { controlled: true, waiting: false }],
    ['a waiting version that will not take over (another window is open)', { controlled: true, waiting: true, answer: { takingOver: false } }],
  ])('with %s the start goes on without a reload', async (_name, opts) => {
    const reload = vi.fn();
    const { fake, posted } = container(opts);
    expect(await handOverToWaitingVersion(fake, reload, memorySession())).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // Only the go is ruled out here, because a page may well have asked before it was refused.
    expect(posted).not.toContainEqual({ type: HAND_OVER_GO });
  });

  it.each([
    ['at once', 0],
    ['after a slow phone started it', 5_000],
  ])('takes over and reloads before anything starts when the worker answers %s', async (_name, answerAfterMs) => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const { fake, posted } = container({ controlled: true, waiting: true, answer: { takingOver: true }, answerAfterMs });
    // Not awaited yet: the answer and the switch hang on fake timers, so awaiting before the clock
    // moves would never finish.
    const outcome = handOverToWaitingVersion(fake, reload, memorySession());
    // The extra 100 ms leave room for the 10 ms between the go and the change of control: with the
    // slow worker that change comes at about 5,010 ms.
    await vi.advanceTimersByTimeAsync(answerAfterMs + 100);
    expect(await outcome).toBe(true);
    expect(posted).toEqual([{ type: HAND_OVER }, { type: HAND_OVER_GO }]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ['a worker that never answers', { controlled: true, waiting: true }],
    [
      'a worker that answers only after the page stopped waiting',
      { controlled: true, waiting: true, answer: { takingOver: true }, answerAfterMs: REPLY_WAIT_MS + 1_000 },
    ],
  ])('%s leaves the app on the version it has, and is never told to take over', async (_name, opts) => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const { fake, posted } = container(opts);
    const outcome = handOverToWaitingVersion(fake, reload, memorySession());
    // Runs 4 s beyond the late answer, which comes 1 s after the page stopped waiting, so a go
    // sent in reply to it would show up in `posted`.
    await vi.advanceTimersByTimeAsync(REPLY_WAIT_MS + 5_000);
    expect(await outcome).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    expect(posted).toEqual([{ type: HAND_OVER }]);
  });

  it('a worker told to go that never takes control: the page starts again rather than run the old version, and that start goes on', async () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    const session = memorySession();
    const { fake } = container({ controlled: true, waiting: true, answer: { takingOver: true }, switches: false });
    const outcome = handOverToWaitingVersion(fake, reload, session);
    // The go is sent but no listener is ever called, so only the page's own limit for the
    // take-over can end this wait.
    await vi.advanceTimersByTimeAsync(TAKE_OVER_WAIT_MS + 1_000);
    expect(await outcome).toBe(true);
    expect(reload).toHaveBeenCalledOnce();

    // A fresh container with the same session store plays the page after its reload; the store is
    // the only thing carried over.
    const again = container({ controlled: true, waiting: true, answer: { takingOver: true }, switches: false });
    // Awaited without moving the fake clock, so this start must finish without waiting on a timer.
    expect(await handOverToWaitingVersion(again.fake, reload, session)).toBe(false);
    expect(again.posted).toEqual([]);
    // Nothing stays stored after the second start, so no leftover entry can hold back a hand-over
    // at a later one.
    expect(session.items.size).toBe(0);
  });
});

describe('the builds', () => {
  it('only the Android build leaves the worker out', () => {
    expect(serviceWorkerConstant(ANDROID_MODE)).toEqual({ 'import.meta.env.VITE_SERVICE_WORKER': '""' });
    for (const mode of ['production', 'e2e', 'development']) expect(serviceWorkerConstant(mode)).toEqual({ 'import.meta.env.VITE_SERVICE_WORKER': '"1"' });
    // arrayContaining accepts further plugins and any order; only these two names have to be
    // there.
    expect(offlineWorker().map((p) => p.name)).toEqual(expect.arrayContaining(['vite-plugin-pwa', 'app-icon']));
  });

  it.each([
    [ANDROID_MODE, false],
    ['e2e', true],
    ['production', true],
  ])('the %s build has the worker plugins: %s', (mode, has) => {
    const built = (config as (env: ConfigEnv) => UserConfig)({ mode, command: 'build', isSsrBuild: false, isPreview: false });
    // Vite accepts nested arrays and falsy entries as plugins, so the list is flattened and
    // anything without a name becomes an empty one.
    const names = (built.plugins as PluginOption[]).flat(5).map((p) => (p && typeof p === 'object' && 'name' in p ? p.name : ''));
    expect(names.includes('vite-plugin-pwa')).toBe(has);
  });
});
