/*
 * Checks the navigator's root and tab stacks, the page prepared under the top one, and the back
 * key handler that works on them. The stacks are read directly as lists of entries, and nothing is
 * rendered. For the back key the navigator is joined to a fake lifecycle, which presses the key
 * and counts exits, and to recording overlays, which keep what was shown. An overlay's answer has
 * to be set before the key is pressed, and the promise turns awaited before the exits are counted.
 */
import { describe, expect, it } from 'vitest';
import { FakeLifecycle } from '../../platform/lifecycle_fake';
import { RecordingOverlays } from '../../platform/overlays';
import { installBackKey } from './back_key';
import { StackNavigator } from './stack_navigator';

/**
 * Adds TestPage to the page table for the type checker alone, so that push and pushInTab accept
 * it. No component is needed because the tests only look at stack entries.
 */
declare module '../../platform/navigation' {
  interface PageProps {
    TestPage: { n: number };
  }
}

/**
 * Writes each entry as name and number, such as TestPage:2, so one comparison covers both which
 * pages are left and their order.
 */
const names = (nav: StackNavigator, tab: number) => nav.tab(tab).entries.map((e) => e.name + ':' + (e.props as { n?: number }).n);

describe('the stack navigator', () => {
  it('keeps one stack per tab and pops a tab never below its own page', () => {
    const nav = new StackNavigator();
    let tab = 4;
    // The navigator calls currentTab again for each tab operation, so assigning the variable is
    // enough to send later pushes to another tab.
    nav.currentTab = () => tab;
    nav.pushInTab('TestPage', { n: 1 });
    nav.pushInTab('TestPage', { n: 2 });
    tab = 1;
    nav.pushInTab('TestPage', { n: 3 });
    expect(names(nav, 4)).toEqual(['TestPage:1', 'TestPage:2']);
    // Replacing drops the last entry and appends the new one, so the stack stays at one page
    // instead of growing to two.
    nav.replaceInTab('TestPage', { n: 4 });
    expect(names(nav, 1)).toEqual(['TestPage:4']);
    tab = 4;
    // More pops than pages are cut off at zero: two entries minus 5 gives -3, raised to 0, which
    // leaves an empty list.
    nav.popInTab(5);
    expect(names(nav, 4)).toEqual([]);
    nav.popInTab();
    expect(names(nav, 4)).toEqual([]);
    expect(names(nav, 1)).toEqual(['TestPage:4']);
    // This takes the tab's id instead of asking currentTab, so tab 1 is cleared while tab 4 is
    // current.
    nav.popTabToRoot(1);
    expect(names(nav, 1)).toEqual([]);
  });

  it('gives every shown page a key of its own and clears the tabs on replaceAll', () => {
    const nav = new StackNavigator();
    nav.replaceAll('SignInScreen', {});
    nav.push('TestPage', { n: 1 });
    nav.pushInTab('TestPage', { n: 2 });
    // With no currentTab set, the default puts the tab page in tab 1. Root and tab entries draw
    // keys from one counter, so the three stay distinct across stacks.
    const keys = [...nav.root.entries, ...nav.tab(1).entries].map((e) => e.key);
    expect(new Set(keys).size).toBe(3);
    nav.pop();
    // The first pop removed TestPage; this one finds a single root entry and does nothing, which
    // keeps the root from becoming empty.
    nav.pop();
    expect(nav.currentRootPage()).toBe('SignInScreen');
    nav.replaceAll('DashboardScreen', {});
    expect(nav.root.entries.map((e) => e.name)).toEqual(['DashboardScreen']);
    expect(nav.tab(1).entries).toEqual([]);
  });
});

describe('a page prepared under the top one', () => {
  // The entry is taken out before a test changes the stack, because every set of the root clears
  // the prepared slot.
  function prepared() {
    const nav = new StackNavigator();
    nav.replaceAll('SplashScreen', {});
    nav.prepare('DashboardScreen', {});
    const entry = nav.root.prepared!;
    return { nav, entry };
  }

  it('is revealed by a replaceAll to the same page, with its key and its not-yet-shown mark', () => {
    const { nav, entry } = prepared();
    expect(nav.currentRootPage()).toBe('SplashScreen');
    expect(entry.reveal?.shown).toBe(false);
    // Asked again (a second read of the stored cards), it stays the same page.
    nav.prepare('DashboardScreen', {});
    // Identity matters here: a second entry with equal props would carry a new key, and React
    // would then build the page again.
    expect(nav.root.prepared).toBe(entry);
    nav.replaceAll('DashboardScreen', {});
    expect(nav.root.entries).toEqual([entry]);
    expect(nav.root.prepared).toBeUndefined();
  });

  it.each([
    ['another page replaces all', (nav: StackNavigator) => nav.replaceAll('MaintenanceScreen', { message: 'x' })],
    ['a page is pushed', (nav: StackNavigator) => nav.push('TestPage', { n: 1 })],
  ])('is dropped, never shown, when %s', (_, change) => {
    const { nav, entry } = prepared();
    change(nav);
    expect(nav.root.prepared).toBeUndefined();
    expect(nav.root.entries).not.toContain(entry);
    // A later replaceAll builds the page afresh.
    nav.replaceAll('DashboardScreen', {});
    // The keys run 1 for the splash, 2 for the prepared dashboard, 3 for the page that displaced
    // it and 4 for this one. A dropped page's key is not used again.
    expect(nav.root.entries[0].key).not.toBe(entry.key);
    // Only prepare attaches a reveal; a page built directly by replaceAll has nothing to wait for.
    expect(nav.root.entries[0].reveal).toBeUndefined();
  });

  it('tells its waiting creation steps once, when shown', () => {
    const { entry } = prepared();
    const seen: string[] = [];
    const stop = entry.reveal!.onShown(() => seen.push('a'));
    entry.reveal!.onShown(() => seen.push('b'));
    // Unsubscribing before the page shows takes "a" out of the listeners, so only "b" may be told.
    stop();
    entry.reveal!.show();
    // The second call returns early because the page is already marked as shown; without that, "b"
    // would be recorded twice.
    entry.reveal!.show();
    expect(seen).toEqual(['b']);
  });
});

describe('the back key', () => {
  // The answer is what the overlay gives back to the exit question. Only "yes" may leave the app;
  // "no" and undefined both stay.
  function setUp(answer: string | undefined) {
    const nav = new StackNavigator();
    const lifecycle = new FakeLifecycle();
    const overlays = new RecordingOverlays();
    overlays.answer = answer;
    installBackKey(lifecycle, nav, overlays);
    return { nav, lifecycle, overlays };
  }

  it.each([
    ['yes', 1],
    ['no', 0],
    [undefined, 0],
  ])('on the dashboard asks the exit question whatever the tab shows (answer %s)', async (answer, exits) => {
    const { nav, lifecycle, overlays } = setUp(answer);
    nav.replaceAll('DashboardScreen', {});
    nav.pushInTab('TestPage', { n: 1 });
    expect(lifecycle.pressBack()).toBe(true);
    // The key press returns before the question is answered. These promise turns let the answer
    // reach the handler before the exits are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(overlays.shown.map((o) => o.text)).toEqual(['আপনি কি অ্যাপ থেকে বের হতে চান?']);
    expect((overlays.shown[0].options as { title: string }).title).toBe('সতর্ক বার্তা');
    expect(lifecycle.exited).toBe(exits);
    // Back on the dashboard does not pop the tab's own stack, even with a page open in it.
    expect(nav.tab(1).entries).toHaveLength(1);
  });

  it('pops the root navigator over the sign-in screen and leaves the app on a last page', () => {
    const { nav, lifecycle, overlays } = setUp('yes');
    nav.replaceAll('SignInScreen', {});
    nav.push('TestPage', { n: 1 });
    lifecycle.pressBack();
    expect(nav.currentRootPage()).toBe('SignInScreen');
    expect(lifecycle.exited).toBe(0);
    // SignInScreen is now the last root page, so this press exits at once, without the question
    // asked on the dashboard.
    lifecycle.pressBack();
    expect(lifecycle.exited).toBe(1);
    expect(overlays.shown).toEqual([]);
  });

  it('leaves the key to an overlay that registered after it', () => {
    const { nav, lifecycle } = setUp('yes');
    nav.replaceAll('SignInScreen', {});
    nav.push('TestPage', { n: 1 });
    // A later registration gets the key first, and returning true keeps it from the navigator's
    // handler, so both root pages stay.
    const release = lifecycle.onBackButton(() => true);
    lifecycle.pressBack();
    expect(nav.root.entries).toHaveLength(2);
    release();
    lifecycle.pressBack();
    expect(nav.root.entries).toHaveLength(1);
  });
});

describe('the back key over a sheet a page placed', () => {
  // Builds a minimal sheet that records the role of each dismissal and resolves to true. An
  // undefined backdropDismiss stands for the default, which counts as dismissible.
  function sheet(backdropDismiss?: boolean) {
    const dismissed: (string | undefined)[] = [];
    return { backdropDismiss, dismissed, dismiss: async (_data?: unknown, role?: string) => (dismissed.push(role), true) };
  }

  it.each([
    ['closes a sheet a tap outside would close, and asks nothing', sheet(true), ['backdrop']],
    ['closes a sheet with the default, and asks nothing', sheet(undefined), ['backdrop']],
    ['keeps a sheet a tap outside does not close, and asks nothing', sheet(false), []],
  ])('on the dashboard %s', async (_, open, dismissed) => {
    const nav = new StackNavigator();
    const lifecycle = new FakeLifecycle();
    const overlays = new RecordingOverlays();
    overlays.answer = 'yes';
    // The handler reads this variable through a callback at each press, so clearing it later makes
    // the sheet disappear without installing the handler again.
    let shown: typeof open | undefined = open;
    installBackKey(lifecycle, nav, overlays, () => shown);
    nav.replaceAll('DashboardScreen', {});
    nav.pushInTab('TestPage', { n: 1 });
    expect(lifecycle.pressBack()).toBe(true);
    await Promise.resolve();
    expect(open.dismissed).toEqual(dismissed);
    expect(overlays.shown).toEqual([]);
    expect(lifecycle.exited).toBe(0);
    // With the sheet gone, the next key asks the exit question.
    shown = undefined;
    lifecycle.pressBack();
    await Promise.resolve();
    await Promise.resolve();
    expect(overlays.shown.map((o) => o.text)).toEqual(['আপনি কি অ্যাপ থেকে বের হতে চান?']);
  });

  it('pops no page under an open sheet on the sign-in chain', () => {
    const nav = new StackNavigator();
    const lifecycle = new FakeLifecycle();
    const open = sheet(true);
    installBackKey(lifecycle, nav, new RecordingOverlays(), () => open);
    nav.replaceAll('SignInScreen', {});
    nav.push('TestPage', { n: 1 });
    lifecycle.pressBack();
    // The open sheet takes the key before the root stack does, so TestPage stays on top of
    // SignInScreen.
    expect(nav.root.entries).toHaveLength(2);
    expect(open.dismissed).toEqual(['backdrop']);
  });
});
