/*
 * Runs the watch inside the app fixture and follows an expiry through to its effect: a sign-out
 * that puts the sign-in screen in place of all pages. The fixture is started on real timers, and
 * only then are the date and the intervals faked, so setTimeout stays real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { AuthController } from '../controller/auth_controller';
import { startSessionWatch } from './session_watch';

let app: AppFixture;
afterEach(async () => {
  vi.useRealTimers();
  await app?.close();
});

describe('the inactivity watch', () => {
  it('signs out once after 500 s without a touch; touches after that start nothing', async () => {
    app = await startAppFixture();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const auth = app.registry.find(AuthController);
    const watch = startSessionWatch(app.registry);
    vi.advanceTimersByTime(300_000);
    // Puts the count back to 500 with 200 s left, so the 499 s that follow end one second short of
    // expiry.
    watch.touch();
    vi.advanceTimersByTime(499_000);
    expect(app.platform.navigator.calls).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The expiry callback starts the sign-out without awaiting it, so pending promise callbacks
    // get a turn before the check.
    await Promise.resolve();
    expect(app.platform.navigator.calls).toEqual([{ op: 'replaceAll', name: 'SignInScreen', props: {} }]);
    watch.touch();
    vi.advanceTimersByTime(1_000_000);
    expect(app.platform.navigator.calls).toHaveLength(1);
    expect(auth.user).toBeUndefined();
    // Counts the faked timers still pending; zero means the late touch started no new interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts time in the background and signs out on return after 500 s away', async () => {
    app = await startAppFixture();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    startSessionWatch(app.registry);
    app.platform.lifecycle.emit('paused');
    // The pause recorded an end 500 s ahead, so none is left on return and the resume itself
    // expires the countdown, without a tick.
    vi.setSystemTime(new Date(Date.now() + 500_000));
    app.platform.lifecycle.emit('resumed');
    await Promise.resolve();
    expect(app.platform.navigator.currentRootPage()).toBe('SignInScreen');
  });

  it('is stopped by a sign-out', async () => {
    app = await startAppFixture();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const watch = startSessionWatch(app.registry);
    // The sign-out reaches the watch through the stop callback it registered with the controller,
    // which disposes of it and clears the interval.
    await app.registry.find(AuthController).signOut();
    expect(watch.timer.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
