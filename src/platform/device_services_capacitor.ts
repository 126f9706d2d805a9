// The platform services of the Android build, each backed by its Capacitor plugin. The web view
// keeps the browser's SQLite (WebAssembly in a worker on OPFS) and fetch, which Capacitor's native
// HTTP takes over (capacitor.config.ts), so requests leave the phone without CORS.
import { createCapacitorAppFileStore } from './app_files_capacitor';
import { capacitorBiometrics } from './biometrics_capacitor';
import { createCapacitorConnectivity } from './connectivity_capacitor';
import { capacitorDevice, capacitorUrlLauncher } from './device_capacitor';
import type { DeviceServices } from './device_services';
import { createWebTempFileStore } from './files_web';
import { createFetchTransport } from './http';
import { createCapacitorImagePicker } from './image_picker_capacitor';
import { createCapacitorLifecycle } from './lifecycle_capacitor';
import { capacitorAnalytics, capacitorNotifications, capacitorPush } from './messaging_capacitor';
import { createCapacitorPreferenceStore } from './preferences_capacitor';
import { createCapacitorSecureStorage } from './secure_storage_capacitor';

export type { DeviceServices };

export const DEVICE_KIND = 'android';

export function createDeviceServices(): DeviceServices {
  return {
    preferences: createCapacitorPreferenceStore(),
    secureStorage: createCapacitorSecureStorage(),
    transport: createFetchTransport(),
    files: createWebTempFileStore(),
    connectivity: createCapacitorConnectivity(),
    lifecycle: createCapacitorLifecycle(),
    biometrics: capacitorBiometrics,
    push: capacitorPush,
    notifications: capacitorNotifications,
    analytics: capacitorAnalytics,
    device: capacitorDevice,
    imagePicker: createCapacitorImagePicker(),
    appFiles: createCapacitorAppFileStore(),
    urlLauncher: capacitorUrlLauncher,
  };
}
