/*
 * Runs the dashboard tabs and the push listeners inside an app fixture whose navigator, push
 * source and notifications can be inspected. Each case starts its own fixture, takes the
 * controllers from its registry, and the fixture is closed afterwards. Tab cases look at the
 * current index, the recorded navigator calls and two counters that stand in for the teacher and
 * search controllers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { DashboardController } from './dashboard_controller';
import { registerPushListeners } from './push_listeners';
import { SearchController } from './search_controller';
import { TeacherController } from './teacher_controller';

let app: AppFixture;
afterEach(async () => app?.close());

/**
 * Replaces one method on each of the two registered controllers with a counter. This works because
 * the registry hands the same instances to the dashboard, and it must happen before the first tap.
 */
async function dashboard() {
  app = await startAppFixture();
  const teacherLoads: number[] = [];
  const filterResets: number[] = [];
  app.registry.find(TeacherController).loadTeacherControllerData = () => void teacherLoads.push(1);
  app.registry.find(SearchController).resetFilterStudentCheck = () => void filterResets.push(1);
  return { tabs: app.registry.find(DashboardController), teacherLoads, filterResets };
}

describe('dashboard tabs', () => {
  it('starts on the home tab with five entries; attendance is the second', async () => {
    const { tabs } = await dashboard();
    expect(tabs.currentIndex).toBe(0);
    // Entry indexes count from 1 while currentIndex counts from 0, so setNavMenuIndex(1) below
    // means the attendance entry.
    expect(tabs.tabEntries.map((e) => [e.label, e.index])).toEqual([
      ['প্রথম পাতা', 1],
      ['উপস্থিতি', 2],
      ['মূল্যায়ন', 3],
      ['শিক্ষার্থী', 4],
      ['সেটিংস', 5],
    ]);
    expect(tabs.menuPages.map((p) => p.page)).toEqual(['FirstScreen', 'SubjectListScreen', 'AssessmentScreen', 'StudentListScreen', 'SettingsScreen']);
    expect(tabs.navMenuItems[0].icon).toBe('assets/svg/home-nest-fill.svg');
  });

  it('never makes the attendance entry current', async () => {
    const { tabs } = await dashboard();
    // Moving to 4 first makes the refusal visible as staying at 4, not as a fall back to the start
    // value 0.
    await tabs.setNavMenuIndex(4);
    await tabs.setNavMenuIndex(1);
    expect(tabs.currentIndex).toBe(4);
  });

  it('a second tap on the current tab unwinds its stack to its first page', async () => {
    const { tabs } = await dashboard();
    await tabs.setNavMenuIndex(3);
    expect(app.platform.navigator.calls).toEqual([]);
    await tabs.setNavMenuIndex(3);
    expect(app.platform.navigator.calls).toEqual([{ op: 'popTabToRoot', count: 4 }]);
  });

  it('the sign-in reset pops nothing and loads nothing; a home tap loads the teacher data', async () => {
    const { tabs, teacherLoads, filterResets } = await dashboard();
    // Tab 0 is already current, so without the flag this would count as a second tap.
    await tabs.setNavMenuIndex(0, { fromSignIn: true });
    expect([app.platform.navigator.calls.length, teacherLoads.length]).toEqual([0, 0]);
    await tabs.setNavMenuIndex(0);
    expect(teacherLoads.length).toBe(1);
    await tabs.setNavMenuIndex(3);
    await tabs.setNavMenuIndex(3);
    // Both taps on tab 3 reset the filter, the repeated one included; the calls for tab 0 add
    // none.
    expect(filterResets.length).toBe(2);
  });
});

describe('push listeners', () => {
  it('are registered once per app, so one message shows one notification', async () => {
    app = await startAppFixture();
    expect(registerPushListeners(app.registry)).toBe(true);
    expect(registerPushListeners(app.registry)).toBe(false);
    app.platform.push.emit({ title: '<b>নোটিশ</b>', body: 'Body\u0007', hasAndroidNotification: true, data: { k: 'v' } });
    app.platform.push.emit({ body: 'data only', data: {} });
    // Yields once so that pending promise callbacks can run before the count.
    await Promise.resolve();
    expect(app.platform.notifications.shown).toHaveLength(1);
    expect(app.platform.notifications.shown[0]).toMatchObject({ title: '<b>নোটিশ</b>', body: 'Body', payload: '{"k":"v"}' });
  });
});
