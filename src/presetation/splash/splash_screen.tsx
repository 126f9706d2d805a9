// The first screen of every start: the brand for five seconds from the page's first frame while the
// database opens and the maintenance check is asked, then the next screen (maintenance, sign-in, data load or dashboard).
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, type CSSProperties } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { ConfigController } from '../../controller/config_controller';
import { DASHBOARD_TAB_PAGES } from '../../controller/dashboard_controller';
import { nextScreen } from '../../data/repo/start_state';
import { InternetController } from '../../controller/internet_controller';
import { TeacherController } from '../../controller/teacher_controller';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { svgUrl } from '../common/assets';
import { preloadPage } from '../common/page_table';
import { useRegistry } from '../common/registry_context';
import { registerPushListeners } from '../../controller/push_listeners';
import { storageProblemText } from '../../controller/storage_texts';
import './splash_screen.css';
import { splashDelays } from './splash_timing';

const APP_NAME = 'ব্রেভান্ট';
// Quoted: the build may inline the picture as a data address, whose quotes and spaces an
// unquoted url() does not take, and the whole background would be dropped with it.
const backdrop: CSSProperties = {
  backgroundImage: `url(${JSON.stringify(svgUrl('splash_bg') ?? '')}), linear-gradient(180deg, #befdff 0%, #51b9bd 100%)`,
};

export function SplashScreen() {
  const registry = useRegistry();

  useEffect(() => {
    const clock = registry.find(Services.clock);
    const navigator = registry.find(Services.navigator);
    const device = registry.find(Services.device);
    // The page has shown the splash since its first frame: the five seconds count from then.
    const delays = splashDelays(device.firstFrameAt()?.getTime(), clock.now().getTime());
    let live = true;
    // Read once, when the screen is created: a change during the five seconds does not re-route.
    const dataLoaded = registry
      .find(ConfigController)
      .repo.getConfigDataLoaded()
      .catch(() => false);
    registerPushListeners(registry);
    // A database the phone cannot open here (held by another tab, no storage) is said plainly,
    // instead of a dashboard that reads as if nothing were assigned.
    const blocked = registry
      .find(Services.database)
      .database()
      .then(
        () => undefined,
        (error: unknown) => storageProblemText(error),
      );
    void dataLoaded.then((flag) => debugLog(`dataLoaded=>${flag}`));
    // The likely next screen's code loads during the wait, so routing does not wait for it.
    void Promise.all([registry.find(AuthController).isLoggedIn(), dataLoaded])
      .then(([signedIn, flag]) => {
        const next = nextScreen({ signedIn, dataLoaded: flag });
        preloadPage(next);
        if (next !== 'DashboardScreen') return;
        // The home tab opens with the stored cards; the other tabs are built at their first visit.
        preloadPage(DASHBOARD_TAB_PAGES[0]);
        // The header names the signed-in user, read again when the splash routes.
        void Promise.all([registry.find(TeacherController).readStoredForHome(), registry.find(AuthController).setUserFromSharedPref()])
          // Built under the splash with those cards, so the routing only reveals it.
          .then(() => live && navigator.currentRootPage() === 'SplashScreen' && navigator.prepare('DashboardScreen', {}))
          .catch((e: unknown) => debugLog(`Stored cards not read: ${String(e)}`));
      })
      .catch(() => undefined);
    const native = clock.setTimeout(() => void device.hideNativeSplash(), delays.nativeMs);
    registry.find(InternetController);
    void device.setStatusBarStyle('light');
    // Asked during the wait, so the decision at its end does not wait for the server's reply.
    const maintenance = registry
      .find(AuthController)
      .maintenance()
      .catch(() => '');

    const routing = clock.setTimeout(async () => {
      const storage = await blocked;
      if (!live) return;
      if (storage !== undefined) return navigator.replaceAll('StorageMessageScreen', { message: storage });
      const auth = registry.find(AuthController);
      const message = await maintenance;
      if (!live) return;
      if (message !== '') return navigator.replaceAll('MaintenanceScreen', { message });
      const signedIn = await auth.isLoggedIn();
      if (signedIn) await auth.setUserFromSharedPref();
      navigator.replaceAll(nextScreen({ signedIn, dataLoaded: await dataLoaded }), {});
    }, delays.routingMs);
    return () => {
      live = false;
      clock.clearTimeout(native);
      clock.clearTimeout(routing);
    };
  }, [registry]);

  return (
    <IonPage>
      <IonContent fullscreen className="splash-screen">
        {/* Painted by an element of ours, under the column, over the whole screen. */}
        <div className="splash-backdrop" style={backdrop} aria-hidden="true" />
        <div className="splash-column">
          <h1 className="visually-hidden" data-testid="app-name">
            {APP_NAME}
          </h1>
          <img src={svgUrl('brand-logo')} width={100} height={100} alt="" />
          <div className="jumping-dots" role="progressbar" aria-label="লোড হচ্ছে">
            <span />
            <span />
            <span />
            <span />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The server's maintenance notice, or why the phone cannot keep the app's data here: a message and nothing else. */
export function MaintenanceScreen({ message }: { message: string }) {
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="maintenance-column">
          <p className="maintenance-message" role="status">
            {message}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
