// Every platform service the app's layers use, as one bundle built by the start-up of each
// platform (browser, phone, tests) and put into the registry under one token each.
import type { Biometrics } from './biometrics';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceShell, UrlLauncher } from './device';
import type { TempFileStore } from './files';
import type { HttpTransport } from './http';
import type { AppLifecycle } from './lifecycle';
import type { AppFileStore } from './app_files';
import type { ImagePicker } from './image_picker';
import type { Analytics, LocalNotifications, PushMessaging } from './messaging';
import type { AppNavigator } from './navigation';
import type { Overlays } from './overlays';
import type { PreferenceStore } from './preferences';
import type { SecureStorage } from './secure_storage';
import { token, type Token } from './service_token';

/**
 * The bundle's entries. The database owner and the back end's addresses belong to the layers above
 * and add their own entries (`database`, `hosts`) where they are declared.
 */
export interface Platform {
  clock: Clock;
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  transport: HttpTransport;
  files: TempFileStore;
  navigator: AppNavigator;
  overlays: Overlays;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  biometrics: Biometrics;
  push: PushMessaging;
  notifications: LocalNotifications;
  analytics: Analytics;
  device: DeviceShell;
  urlLauncher: UrlLauncher;
  // Needed by the teacher profile (picture pick and the app's own file storage).
  imagePicker: ImagePicker;
  appFiles: AppFileStore;
}

type PlatformKeys = { readonly [K in keyof Platform]: Token<Platform[K]> };

const names: (keyof Platform)[] = [
  'clock',
  'preferences',
  'secureStorage',
  'database',
  'transport',
  'hosts',
  'files',
  'navigator',
  'overlays',
  'connectivity',
  'lifecycle',
  'biometrics',
  'push',
  'notifications',
  'analytics',
  'device',
  'urlLauncher',
  'imagePicker',
  'appFiles',
];

/** The registry key of each platform service: `registry.find(Services.clock)`. */
export const Services: PlatformKeys = Object.freeze(Object.fromEntries(names.map((name) => [name, token(name)])) as unknown as PlatformKeys);

export const platformServiceNames: readonly (keyof Platform)[] = names;
