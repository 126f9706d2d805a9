// Start-up of the app (browser or phone, as the build chose the device services): the UI toolkit, the platform services, the registry set-up,
// the push and notification set-up, then the app root.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/500.css';
import '@fontsource/noto-sans-bengali/700.css';
import './theme/app.css';

import { MyApp } from './app';
import { DashboardController } from './controller/dashboard_controller';
import { defaultHosts } from './data/api/hosts';
import type { DatabaseHelper } from './database_helper/database_helper';
import { init } from './helper/get_di';
import { createRegistry } from './helper/registry';
import { installTestHook } from './diagnostics/test_hook';
import { SwitchableBiometrics } from './platform/biometrics_switch';
import { systemClock } from './platform/clock';
import type { DeviceServices } from './platform/device_services';
import { setProductionLogging } from './platform/logger';
import { initializeMessaging, setUpPushMessages } from './platform/messaging_start';
import type { Platform } from './platform/platform';
import { installBackKey } from './presetation/common/back_key';
import { IonicOverlays, topPlacedOverlay } from './presetation/common/ionic_overlays';
import { StackNavigator } from './presetation/common/stack_navigator';

/**
 * Builds the platform object, fills the registry from it and renders last, so the first screen
 * finds its controllers and services in place. A rejected await or a missing root element rejects
 * the returned promise before anything is rendered.
 */
export async function startApp(database: DatabaseHelper, services: DeviceServices): Promise<void> {
  // The app owns the back key; Ionic's own handling would pop overlays behind our back.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, rippleEffect: false });
  setProductionLogging(import.meta.env.PROD);

  const lifecycle = services.lifecycle;
  const navigator = new StackNavigator();
  const overlays = new IonicOverlays(lifecycle);
  const biometrics = new SwitchableBiometrics(services.biometrics);
  // The order matters: `biometrics` comes after the spread and so replaces the plain service with
  // the switchable wrapper, the same object the test hook receives.
  const platform: Platform = {
    ...services,
    clock: systemClock,
    database,
    hosts: defaultHosts(),
    navigator,
    overlays,
    biometrics,
  };

  // The result is kept for setUpPushMessages, which runs only after init has filled the registry.
  const messagingReady = await initializeMessaging(platform.push, platform.analytics);
  // Neither this call nor the next is awaited, so a slow device does not hold up the start.
  void platform.device.setStatusBarStyle('light');
  void platform.device.lockPortrait();
  const registry = createRegistry();
  await init(registry, platform);
  // A function, so the controller is looked up at each call and the answer follows the current
  // tab. Tabs count from 1 here: index 0 gives 1.
  navigator.currentTab = () => registry.find(DashboardController).currentIndex + 1;
  installBackKey(lifecycle, navigator, overlays, topPlacedOverlay);
  installTestHook(window, { registry, platform, navigator, overlays, biometrics });

  await setUpPushMessages(platform, messagingReady);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // Put on the stack before the render, so the navigator already has a page when MyApp first
  // draws.
  navigator.replaceAll('SplashScreen', {});
  createRoot(container).render(<MyApp registry={registry} navigator={navigator} overlays={overlays} />);
}
