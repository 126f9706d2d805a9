// The reconnect step against the demo back end over real HTTP: a refused token met by its results
// download is handled as the background loads handle it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { DEMO_CREDENTIALS } from '../../server/seed/people';
import { ApiClient } from '../data/api/api_client';
import { AuthRepo } from '../data/repo/auth_repo';
import { UserModel } from '../data/models/auth/user_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2, Pages } from './load_data_v2';
import { TeacherController } from './teacher_controller';

let app: AppFixture;

async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.baseUrl}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.ok).toBe(true);
}

async function signIn(): Promise<void> {
  const repo = app.registry.find(AuthRepo);
  const { caid, pin } = DEMO_CREDENTIALS.teacher;
  const data = ((await repo.login(caid, pin)).body as { data: { access_token: string; user: Record<string, unknown> } }).data;
  await repo.saveUserToken(data.access_token);
  await repo.saveUser(JSON.stringify(data.user));
  app.registry.find(ApiClient).updateHeader(data.access_token);
  app.registry.find(AuthController).user = UserModel.fromJson(data.user);
  const teacher = await repo.getTeacherInfo(data.access_token, caid);
  await app.registry.find(ConfigController).insertTeachersInDB([TeacherModel.fromJson((teacher.body as { data: unknown }).data)]);
}

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true });
  app.registry.find(InternetController).online = true;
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
    await internet.handle(true);
    expect(app.registry.find(AuthController).tokenRefused).toBe(true);
    expect(app.registry.find(BackgroundProcessController).tickerRunning).toBe(false);
    expect(nav.currentRootPage()).toBe(Pages.dashboard);

    await loader.syncNow();
    expect(nav.currentRootPage()).toBe(Pages.signIn);
  });
});
