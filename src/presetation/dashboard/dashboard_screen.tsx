// The signed-in shell: five tabs, each with its own page stack that stays mounted while another
// tab shows, a bottom bar and the centre button of the assessment tab. A tab's page is built at
// its first visit, so a start builds the home tab alone and shows its cards without waiting for
// four pages nobody sees yet; from then on it stays alive.
import { useState } from 'react';
import { DashboardController } from '../../controller/dashboard_controller';
import { Services } from '../../platform/platform';
import { afterPaint } from '../common/after_paint';
import { svgUrl } from '../common/assets';
import { NavStackView, useWhenShown } from '../common/nav_stack_view';
import { pageComponent, preloadPage } from '../common/page_table';
import { MyApp } from '../../controller/app_version_check';
import { registerPushListeners } from '../../controller/push_listeners';
import { useFind, useRegistry } from '../common/registry_context';
import type { StackNavigator } from '../common/stack_navigator';
import { useHolder } from '../common/use_holder';
import './dashboard_screen.css';
import { SessionTimeOutListener } from './session_time_out_listener';

const ASSESSMENT_INDEX = 2;

export function DashboardScreen() {
  const registry = useRegistry();
  const dashboard = useHolder(useFind(DashboardController));
  const navigator = useFind(Services.navigator) as StackNavigator;
  const current = dashboard.currentIndex;
  const [visited, setVisited] = useState<readonly number[]>([current]);
  if (!visited.includes(current)) setVisited([...visited, current]);

  // Prepared under the splash, the dashboard is laid out; what it starts waits until it shows.
  useWhenShown(
    () =>
      // After the first frame, as the home tab's own creation.
      afterPaint(registry.find(Services.clock), () => {
        registerPushListeners(registry);
        // Callers do not wait for the version check.
        void MyApp.getAppVersionRequest(registry).catch(() => undefined);
        void registry
          .find(Services.analytics)
          .setCurrentScreen('DashboardScreen')
          .catch(() => undefined);
      }),
    [registry],
  );

  useWhenShown(() => {
    // The other tabs' code arrives once the page is idle, so a first visit does not wait for it.
    const fetchTabs = () => dashboard.tabPages.forEach((name) => preloadPage(name));
    if (typeof requestIdleCallback !== 'function') {
      const clock = registry.find(Services.clock);
      const timer = clock.setTimeout(fetchTabs, 2000);
      return () => clock.clearTimeout(timer);
    }
    const idle = requestIdleCallback(fetchTabs, { timeout: 5000 });
    return () => cancelIdleCallback(idle);
  }, [registry, dashboard]);

  return (
    <SessionTimeOutListener>
      <div className="dashboard" data-testid="dashboard">
        <div className="dashboard-body">
          {dashboard.tabPages.map((name, i) => {
            if (!visited.includes(i)) return null;
            const TabPage = pageComponent(name);
            const shown = i === current;
            return (
              <div key={name} className="dashboard-tab" hidden={!shown} inert={!shown} data-tab={i + 1}>
                <NavStackView stack={navigator.tab(i + 1)} base={TabPage ? <TabPage /> : null} />
              </div>
            );
          })}
        </div>
        <nav className="dashboard-bar" aria-label="ট্যাব">
          {dashboard.tabEntries.map((tab, i) => {
            const selected = i === dashboard.currentIndex;
            const icon = svgUrl(selected ? tab.selectedIcon : tab.icon);
            return (
              <button
                key={tab.index}
                type="button"
                className={`dashboard-bar-item${selected ? ' selected' : ''}`}
                aria-current={selected ? 'page' : undefined}
                aria-label={tab.label}
                onClick={() => void dashboard.setNavMenuIndex(i)}
              >
                {icon ? <img src={icon} alt="" width={24} height={24} /> : <span className="dashboard-bar-space" />}
                <span>{tab.label}</span>
              </button>
            );
          })}
          <button
            type="button"
            className={`dashboard-centre${dashboard.currentIndex === ASSESSMENT_INDEX ? ' selected' : ''}`}
            aria-label="মূল্যায়ন ট্যাব"
            onClick={() => void dashboard.setNavMenuIndex(ASSESSMENT_INDEX)}
          >
            <img src={svgUrl(dashboard.currentIndex === ASSESSMENT_INDEX ? 'tick-circle-fill' : 'tick-circle')} alt="" width={40} height={40} />
          </button>
        </nav>
      </div>
    </SessionTimeOutListener>
  );
}
