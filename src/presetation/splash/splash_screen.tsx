// The first screen of every start: the app's name and how far the local database has got.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useAppServices } from '../common/app_services';
import './splash_screen.css';

const APP_NAME = 'ব্রেভান্ট';
const OPENING = 'ডেটাবেস খোলা হচ্ছে…';
const READY = 'ডেটাবেস প্রস্তুত';

type DatabaseState = { kind: 'opening' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export function SplashScreen() {
  const { database } = useAppServices();
  const [state, setState] = useState<DatabaseState>({ kind: 'opening' });

  useEffect(() => {
    let live = true;
    // Joins the open that start-up began; a failed open is tried again on the next call.
    database.database().then(
      () => live && setState({ kind: 'ready' }),
      (error: unknown) => live && setState({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
    );
    return () => {
      live = false;
    };
  }, [database]);

  const status = state.kind === 'opening' ? OPENING : state.kind === 'ready' ? READY : state.message;

  return (
    <IonPage>
      <IonContent fullscreen className="splash-screen">
        <div className="splash-column">
          <h1 className="splash-name" data-testid="app-name">
            {APP_NAME}
          </h1>
          <p className="splash-status" data-testid="startup-status" data-state={state.kind} role="status">
            {status}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
