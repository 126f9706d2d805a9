// The demo teacher signed in below the screens, as a server sign-in leaves the app: token and
// user saved, the header set, and the teacher's row read from the server and stored.
import { DEMO_CREDENTIALS } from '../server/seed/people';
import { AuthController } from '../src/controller/auth_controller';
import { ConfigController } from '../src/controller/config_controller';
import { ApiClient } from '../src/data/api/api_client';
import { UserModel } from '../src/data/models/auth/user_model';
import { TeacherModel } from '../src/data/models/teacher/teacher_model';
import { AuthRepo } from '../src/data/repo/auth_repo';
import type { AppFixture } from './app_fixture';

export async function signInAtDemo(app: AppFixture): Promise<void> {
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
