// The platform services that differ between the browser and the phone, for the browser build.
// The Android build replaces this module with device_services_capacitor.ts (vite.config.ts), so
// neither build carries the other's code.
import type { Biometrics } from './biometrics';
import { browserBiometrics } from './biometrics_browser';
import { createBrowserConnectivity } from './connectivity_browser';
import { browserDevice, browserUrlLauncher } from './device_browser';
import { createWebAppFileStore } from './app_files_web';
import { createWebTempFileStore } from './files_web';
import { createFetchTransport } from './http';
import { createWebImagePicker } from './image_picker_web';
import { createBrowserLifecycle } from './lifecycle_browser';
import { browserAnalytics, browserNotifications, browserPush } from './messaging_browser';
import type { Platform } from './platform';
import { createBrowserPreferenceStore } from './preferences_browser';
import { createBrowserSecureStorage } from './secure_storage_browser';

export type DeviceServices = Omit<Platform, 'clock' | 'database' | 'hosts' | 'navigator' | 'overlays' | 'biometrics'> & {
  /** The device's own biometrics, before the journeys' switch is put around it. */
  biometrics: Biometrics;
};

export const DEVICE_KIND = 'browser';

export function createDeviceServices(): DeviceServices {
  return {
    preferences: createBrowserPreferenceStore(),
    secureStorage: createBrowserSecureStorage(),
    transport: createFetchTransport(),
    files: createWebTempFileStore(),
    connectivity: createBrowserConnectivity(),
    lifecycle: createBrowserLifecycle(),
    biometrics: browserBiometrics,
    push: browserPush,
    notifications: browserNotifications,
    analytics: browserAnalytics,
    device: browserDevice,
    imagePicker: createWebImagePicker(),
    appFiles: createWebAppFileStore(),
    urlLauncher: browserUrlLauncher,
  };
}
