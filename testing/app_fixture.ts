// A whole app below the screens for state-holder tests: the real registry set-up over a fresh
// in-memory database, real HTTP to the demo back end (or to a port where nothing listens), a
// fake clock when asked for, and recording fakes for every other platform service.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { hostsAt } from '../src/data/api/hosts';
import { init } from '../src/helper/get_di';
import { createRegistry, type Registry } from '../src/helper/registry';
import { FakeBiometrics } from '../src/platform/biometrics_fake';
import { systemClock, type Clock } from '../src/platform/clock';
import { FakeConnectivity } from '../src/platform/connectivity_fake';
import { FakeDeviceShell, RecordingUrlLauncher } from '../src/platform/device_fake';
import { createMemoryFileStore } from '../src/platform/files';
import { createFetchTransport } from '../src/platform/http';
import { FakeLifecycle } from '../src/platform/lifecycle_fake';
import { createMemoryAppFileStore, type AppFileStore } from '../src/platform/app_files';
import { FakeImagePicker } from '../src/platform/image_picker_fake';
import { RecordingAnalytics, RecordingNotifications, RecordingPush } from '../src/platform/messaging';
import { RecordingNavigator } from '../src/platform/navigation';
import { RecordingOverlays } from '../src/platform/overlays';
import type { Platform } from '../src/platform/platform';
import { createMemoryPreferenceStore } from '../src/platform/preferences';
import { createMemorySecureStorage } from '../src/platform/secure_storage';
import { createTestDatabaseHelper } from './database';
import { refusedUrl } from './http_server';

export interface TestPlatform extends Platform {
  navigator: RecordingNavigator;
  overlays: RecordingOverlays;
  connectivity: FakeConnectivity;
  lifecycle: FakeLifecycle;
  biometrics: FakeBiometrics;
  push: RecordingPush;
  notifications: RecordingNotifications;
  analytics: RecordingAnalytics;
  device: FakeDeviceShell;
  urlLauncher: RecordingUrlLauncher;
  imagePicker: FakeImagePicker;
  appFiles: AppFileStore & { files: Map<string, Uint8Array> };
}

export interface AppFixture {
  registry: Registry;
  platform: TestPlatform;
  /** The demo back end, when the fixture started one. */
  server?: FastifyInstance;
  baseUrl: string;
  /** The app started again over the same storage and back end: what was kept in memory is gone. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export interface AppFixtureOptions {
  /** Start the demo back end (with its control API) and talk to it; otherwise nothing listens. */
  demoServer?: boolean;
  clock?: Clock;
  overrides?: Partial<Platform>;
}

export async function startAppFixture(options: AppFixtureOptions = {}): Promise<AppFixture> {
  let server: FastifyInstance | undefined;
  let baseUrl: string;
  if (options.demoServer) {
    server = await buildServer({ control: true, log: () => undefined });
    await server.listen({ port: 0, host: '127.0.0.1' });
    const address = server.server.address();
    baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  } else {
    baseUrl = await refusedUrl();
  }
  const platform: TestPlatform = {
    clock: options.clock ?? systemClock,
    preferences: createMemoryPreferenceStore(),
    secureStorage: createMemorySecureStorage(),
    database: createTestDatabaseHelper(),
    transport: createFetchTransport(),
    hosts: hostsAt(baseUrl),
    files: createMemoryFileStore(),
    navigator: new RecordingNavigator(),
    overlays: new RecordingOverlays(),
    connectivity: new FakeConnectivity(true),
    lifecycle: new FakeLifecycle(),
    biometrics: new FakeBiometrics(),
    push: new RecordingPush(),
    notifications: new RecordingNotifications(),
    analytics: new RecordingAnalytics(),
    device: new FakeDeviceShell(),
    urlLauncher: new RecordingUrlLauncher(),
    imagePicker: new FakeImagePicker(),
    appFiles: createMemoryAppFileStore(),
    ...(options.overrides as Partial<TestPlatform>),
  };
  const start = async () => {
    const registry = createRegistry();
    await init(registry, platform, { pinIterations: 1000 });
    return registry;
  };
  const fixture: AppFixture = {
    registry: await start(),
    platform,
    server,
    baseUrl,
    async restart() {
      fixture.registry.close();
      fixture.registry = await start();
    },
    async close() {
      fixture.registry.close();
      await server?.close();
    },
  };
  return fixture;
}
