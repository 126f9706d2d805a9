// What the inactivity listener around the dashboard runs, kept out of the screen: the 500 s
// countdown, restarted by each touch, paused in the background and resumed on return, and the
// sign-out at expiry. Sign-out stops it through AuthController's list of session timers.
import { AuthController } from '../controller/auth_controller';
import type { Registry } from '../helper/registry';
import { Services } from '../platform/platform';
import { SessionCountdowntimer, TimerDifferenceHandler } from './session_countdown_timer';

export interface SessionWatch {
  /** A pointer-down on the dashboard. */
  touch(): void;
  /** The dashboard went away. */
  dispose(): void;
  readonly timer: SessionCountdowntimer;
}

export function startSessionWatch(registry: Registry, onTick: (secondsLeft: number) => void = () => undefined): SessionWatch {
  const auth = registry.find(AuthController);
  let active = true;
  let untrack: () => void = () => undefined;
  let unsubscribe: () => void = () => undefined;
  const timer = new SessionCountdowntimer({
    clock: registry.find(Services.clock),
    handler: TimerDifferenceHandler.instance,
    onTick,
    onExpiry: () => {
      if (!active) return;
      active = false;
      void auth.signOut();
    },
  });
  const watch: SessionWatch = {
    timer,
    touch: () => {
      if (active) timer.start();
    },
    dispose: () => {
      active = false;
      timer.stop();
      untrack();
      unsubscribe();
    },
  };
  unsubscribe = registry.find(Services.lifecycle).subscribe((state) => {
    if (!active) return;
    if (state === 'paused') timer.pause();
    else timer.resume();
  });
  untrack = auth.trackSessionTimer({ stop: () => watch.dispose() });
  timer.start();
  return watch;
}
