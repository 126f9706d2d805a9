// The start-up pages of the root navigator.
import { registerPage } from '../common/page_table';
import { MaintenanceScreen, SplashScreen } from './splash_screen';

declare module '../../platform/navigation' {
  interface PageProps {
    SplashScreen: Record<string, never>;
    MaintenanceScreen: { message: string };
    StorageMessageScreen: { message: string };
  }
}

registerPage('SplashScreen', SplashScreen);
registerPage('MaintenanceScreen', MaintenanceScreen);
// Storage problems reuse the maintenance component, since both pages take just a `message`; the
// separate page name keeps the two cases apart in navigation.
registerPage('StorageMessageScreen', MaintenanceScreen);
