// The phone's splash release, with the splash plugin recorded: the page's stand-in goes with it.
import { afterEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
// Vitest lifts this call above the imports; `calls` is touched only when `hide` runs, by which
// time it exists.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => void calls.push('native hidden') } }));

afterEach(() => {
  calls.length = 0;
  vi.unstubAllGlobals();
});

describe('the phone releasing its splash', () => {
  it('removes the page stand-in that lies under the native splash, so nothing is left over the app', async () => {
    const standIn = { remove: () => void calls.push('stand-in removed') };
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'native-splash' ? standIn : null) });
    // Loaded inside the test, once the stubbed `document` is in place.
    const { capacitorDevice } = await import('./device_capacitor');
    await capacitorDevice.hideNativeSplash();
    expect(calls).toEqual(['stand-in removed', 'native hidden']);
  });
});
