// The teacher's downloaded photo and signature against the demo back end: they live as long as the
// teacher rows that name them.
import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { readAllTeachers } from '../database_helper/teacher_table';
import { AuthController } from './auth_controller';
import { InternetController } from './internet_controller';

let app: AppFixture;
afterEach(async () => app?.close());

async function signIn(): Promise<AuthController> {
  const auth = app.registry.find(AuthController);
  auth.setTeacherId('123456789');
  auth.setPin('123456');
  expect((await auth.signIn()).status).toBe('signedIn');
  return auth;
}

const savedPaths = () => [...(app.platform.files as unknown as { files: Map<string, Uint8Array> }).files.keys()];

describe('the saved pictures of the teacher', () => {
  it('stay over a sign-out for the offline sign-in, and a server sign-in replaces those of the teacher before', async () => {
    app = await startAppFixture({ demoServer: true });
    await app.registry.find(AuthController).ready;
    app.registry.find(InternetController).online = true;
    const before = await app.platform.files.save('teachers/photo/someone-else.png', new Uint8Array([1, 2, 3]));

    const auth = await signIn();
    const [teacher] = await readAllTeachers(app.platform.database);
    const own = [teacher.local_image, teacher.signature].filter((p): p is string => !!p);
    expect(own.length).toBeGreaterThan(0);
    expect(savedPaths().sort()).toEqual([...own].sort());
    await expect(app.platform.files.displayUrl(before)).rejects.toThrow(/No such file/);

    await auth.signOut();
    expect(savedPaths().sort()).toEqual([...own].sort());
    for (const path of own) await expect(app.platform.files.displayUrl(path)).resolves.toBe(path);
  });
});
