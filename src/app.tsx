// The app root: one Ionic app with one root navigator whose first page is the splash screen.
// Pages are pushed as components; no URL carries them.
import { IonApp, IonNav } from '@ionic/react';
import { createRef } from 'react';
import { AppServicesContext, type AppServices } from './presetation/common/app_services';
import { SplashScreen } from './presetation/splash/splash_screen';

/** The root navigator: splash, sign-in, data load and dashboard are pushed and replaced here. */
export const rootNavigator = createRef<HTMLIonNavElement>();

const splashRoot = () => <SplashScreen />;

export function MyApp({ services }: { services: AppServices }) {
  return (
    <AppServicesContext.Provider value={services}>
      <IonApp>
        <IonNav ref={rootNavigator} root={splashRoot} animated={false} />
      </IonApp>
    </AppServicesContext.Provider>
  );
}
