// The reconnect step against the demo back end over real HTTP: a refused token met by its results
// download is handled as the background loads handle it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { signInAtDemo } from '../../testing/demo_sign_in';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2, Pages } from './load_data_v2';
import { TeacherController } from './teacher_controller';

/**
 * Runs a reconnect step against a demo server started by the fixture, so the refused token comes
 * from a real reply. Sign-in, a full load and the teacher rows come first, because the step sends
 * and downloads only when those rows are read and the user is signed in. The token is then expired
 * through the server's control path, and an offline event followed by an online one drives the
 * step.
 */
let app: AppFixture;

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

const signIn = () => signInAtDemo(app);

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true });
  app.registry.find(InternetController).online = true;
  // Real timers run here, so the retry waits are cut to between 20 and 80 ms.
  LoadDataV2.of(app.registry).backoff = { firstMs: 20, maxMs: 80 };
});

afterEach(() => app.close());

describe('the reconnect step', () => {
  it('marks a token refused by its results download, leaves the teacher on her screen, and her next sync press signs her in', async () => {
    await signIn();
    const loader = LoadDataV2.of(app.registry);
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    // The geography load that the full load starts is over before the token goes.
    await loader.loadLocationData();
    await app.registry.find(TeacherController).getTeachersList();
    expect(app.registry.find(AuthController).tokenRefused).toBe(false);
    const nav = app.platform.navigator;
    nav.replaceAll(Pages.dashboard as never, {} as never);
    await control('tokens/expire', { caid: DEMO_CREDENTIALS.teacher.caid });

    const internet = app.registry.find(InternetController);
    await internet.handle(false);
    // The promise of a connected event covers the reconnect step, so the flag can be read right
    // after it.
    await internet.handle(true);
    expect(app.registry.find(AuthController).tokenRefused).toBe(true);
    expect(app.registry.find(BackgroundProcessController).tickerRunning).toBe(false);
    expect(nav.currentRootPage()).toBe(Pages.dashboard);

    // The step left the dashboard open; it takes this press to move her to the sign-in page.
    await loader.syncNow();
    expect(nav.currentRootPage()).toBe(Pages.signIn);
  });
});
