// Wraps the dashboard: every pointer-down restarts the 500 s inactivity countdown (the touch
// still reaches the view underneath). The countdown, its pause in the background and the
// sign-out at expiry are the session watch's.
import { useRef, type ReactNode } from 'react';
import { useWhenShown } from '../common/nav_stack_view';
import { startSessionWatch, type SessionWatch } from '../../utils/session_watch';
import { useRegistry } from '../common/registry_context';

export function SessionTimeOutListener({ children }: { children: ReactNode }) {
  const registry = useRegistry();
  const watch = useRef<SessionWatch | undefined>(undefined);

  // From when the dashboard shows, not while it is prepared under the splash.
  useWhenShown(() => {
    const w = startSessionWatch(registry);
    watch.current = w;
    return () => w.dispose();
  }, [registry]);

  return (
    <div className="session-listener" onPointerDownCapture={() => watch.current?.touch()}>
      {children}
    </div>
  );
}
