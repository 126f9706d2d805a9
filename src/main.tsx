// Start-up of the browser build: the UI toolkit, the bundled font, the platform services, then
// the app root. The database starts opening at once, without holding up the first paint.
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
import { DatabaseHelper } from './database_helper/database_helper';
import { installTestHook } from './helper/test_hook';
import { setProductionLogging } from './platform/logger';
import { createBrowserPreferenceStore } from './platform/preferences_browser';
import { createBrowserSecureStorage } from './platform/secure_storage_browser';
import { openWorkerEngine } from './platform/sqlite_browser';
import type { AppServices } from './presetation/common/app_services';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  setProductionLogging(import.meta.env.PROD);

  const services: AppServices = {
    preferences: createBrowserPreferenceStore(),
    secureStorage: createBrowserSecureStorage(),
    database: new DatabaseHelper(openWorkerEngine),
  };
  installTestHook(window, services);

  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<MyApp services={services} />);

  // The splash screen shows the outcome; a failed open is tried again by its next caller.
  services.database.database().catch(() => undefined);
}

void main();
