// The app lifecycle in the browser: page visibility as pause and resume, and the history back as
// the back key. One guard entry is kept on the history so that back stays inside the app.
import { BackHandlers } from './back_handlers';
import type { AppLifecycle, LifecycleState } from './lifecycle';

export function createBrowserLifecycle(target: Window = window): AppLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  const back = new BackHandlers();
  const doc = target.document;
  doc.addEventListener('visibilitychange', () => {
    const state: LifecycleState = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    for (const l of [...listeners]) l(state);
  });
  const guard = () => target.history.pushState({ lumioBackGuard: true }, '');
  guard();
  target.addEventListener('popstate', () => {
    guard();
    back.dispatch();
  });
  let exitRequests = 0;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackButton: (handler) => back.add(handler),
    // A browser closes only a window a page opened; in any other the request does nothing.
    exitApp() {
      exitRequests++;
      target.close();
    },
    get exitRequests() {
      return exitRequests;
    },
  } satisfies AppLifecycle;
}
