// The app lifecycle on the phone through the App plugin; a back key no handler takes closes the app.
import { App } from '@capacitor/app';
import { BackHandlers } from './back_handlers';
import type { AppLifecycle, LifecycleState } from './lifecycle';

export function createCapacitorLifecycle(): AppLifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  const back = new BackHandlers();
  void App.addListener('appStateChange', ({ isActive }) => {
    const state: LifecycleState = isActive ? 'resumed' : 'paused';
    for (const l of [...listeners]) l(state);
  });
  let exitRequests = 0;
  const exitApp = () => {
    exitRequests++;
    void App.exitApp();
  };
  void App.addListener('backButton', () => {
    if (!back.dispatch()) exitApp();
  });
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onBackButton: (handler) => back.add(handler),
    exitApp,
    get exitRequests() {
      return exitRequests;
    },
  } satisfies AppLifecycle;
}
