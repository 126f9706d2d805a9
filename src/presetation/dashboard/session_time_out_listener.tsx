// Wraps the dashboard: every pointer-down restarts the 500 s inactivity countdown (the touch
// still reaches the view underneath), and time in the background counts against it.
import { useEffect, useRef, type ReactNode } from 'react';
import type { Registry } from '../../helper/registry';
import { Services } from '../../platform/platform';
import { useRegistry } from '../common/registry_context';

// Needed by shell; the owner's startSessionWatch (with SessionCountdowntimer) replaces this.
export const SESSION_SECONDS = 500;

interface SessionWatch {
  touch(): void;
  dispose(): void;
}

/**
 * The countdown keeps a wall-clock end time, because a webview freezes timers in the
 * background: the one-second ticker only checks it. Expiry runs the action once; a touch after
 * it starts nothing.
 */
function startSessionWatch(registry: Registry, onExpiry: () => void): SessionWatch {
  const clock = registry.find(Services.clock);
  let active = true;
  let endsAt = clock.now().getTime() + SESSION_SECONDS * 1000;
  const check = () => {
    if (!active || clock.now().getTime() < endsAt) return;
    active = false;
    clock.clearInterval(ticker);
    onExpiry();
  };
  const ticker = clock.setInterval(check, 1000);
  const unsubscribe = registry.find(Services.lifecycle).subscribe((state) => {
    if (state === 'resumed') check();
  });
  return {
    touch() {
      if (active) endsAt = clock.now().getTime() + SESSION_SECONDS * 1000;
    },
    dispose() {
      active = false;
      clock.clearInterval(ticker);
      unsubscribe();
    },
  };
}
// End of the block needed by shell.

export function SessionTimeOutListener({ onTimeOut, children }: { onTimeOut: () => void; children: ReactNode }) {
  const registry = useRegistry();
  const watch = useRef<SessionWatch | undefined>(undefined);
  const action = useRef(onTimeOut);
  action.current = onTimeOut;

  useEffect(() => {
    const w = startSessionWatch(registry, () => action.current());
    watch.current = w;
    return () => w.dispose();
  }, [registry]);

  return (
    <div className="session-listener" onPointerDownCapture={() => watch.current?.touch()}>
      {children}
    </div>
  );
}
