/*
 * Drives a real StackNavigator while observeRootPages listens to its root stack, then compares the
 * recorded names with one ordered list. SplashScreen is placed before observing starts, so its
 * entry proves that the current page is reported at once.
 */
import { describe, expect, it } from 'vitest';
import { RecordingAnalytics } from '../../platform/messaging';
import { observeRootPages } from './route_observer';
import { StackNavigator } from './stack_navigator';

describe('the root pages as screen views', () => {
  it('reports the first page and every change of the top page, and nothing inside a tab', () => {
    const navigator = new StackNavigator();
    const analytics = new RecordingAnalytics();
    navigator.replaceAll('SplashScreen', {});
    const stop = observeRootPages(navigator.root, analytics);
    navigator.replaceAll('SignInScreen', {});
    navigator.push('LoadDataV2', {} as never);
    navigator.pop();
    navigator.replaceAll('DashboardScreen', {} as never);
    navigator.pushInTab('NotificationScreen', {} as never);
    navigator.popInTab();
    // A fresh page of the same name is a change of page.
    navigator.replaceAll('DashboardScreen', {} as never);
    // The dashboard is the only root entry here, so pop changes nothing and adds no name.
    navigator.pop();
    stop();
    // Stopping unsubscribed the observer, so this page is absent from the expected list.
    navigator.replaceAll('SignInScreen', {});
    expect(analytics.screens).toEqual(['SplashScreen', 'SignInScreen', 'LoadDataV2', 'SignInScreen', 'DashboardScreen', 'DashboardScreen']);
  });
});
