// The teacher's downloaded photo and signature against the demo back end: they live as long as the
// teacher rows that name them.
import { afterEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { readAllTeachers } from '../database_helper/teacher_table';
import { makePhotoPng } from '../../server/seed/png';
import { seedTeacher } from '../../server/seed/people';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { AuthController } from './auth_controller';
import { InternetController } from './internet_controller';
import { TeacherController } from './teacher_controller';

let app: AppFixture;
// Each test starts its own app, so the fixture is closed here after each one. The optional call
// covers a start that failed before `app` was ever set, which would otherwise add a second error
// on top of the real one.
afterEach(async () => app?.close());

/**
 * Asserts the status itself, so a failed sign-in stops the test here and not later at a puzzling
 * file check. The controller is handed back so the caller can sign out on the same one.
 */
async function signIn(): Promise<AuthController> {
  const auth = app.registry.find(AuthController);
  auth.setTeacherId('123456789');
  auth.setPin('123456');
  expect((await auth.signIn()).status).toBe('signedIn');
  return auth;
}

/**
 * The cast reaches the map inside the fixture's file store, so renaming that field breaks this at
 * run time, not at compile time. Spreading the keys gives a new array, which callers may sort
 * freely.
 */
const savedPaths = () => [...(app.platform.files as unknown as { files: Map<string, Uint8Array> }).files.keys()];

describe('the saved pictures of the teacher', () => {
  it('stay over a sign-out for the offline sign-in, and a server sign-in replaces those of the teacher before', async () => {
    app = await startAppFixture({ demoServer: true });
    await app.registry.find(AuthController).ready;
    app.registry.find(InternetController).online = true;
    // Saved before the sign-in and named by no teacher row, so it plays the part of a picture left
    // by an earlier teacher.
    const before = await app.platform.files.save('teachers/photo/someone-else.png', new Uint8Array([1, 2, 3]));

    const auth = await signIn();
    const [teacher] = await readAllTeachers(app.platform.database);
    const own = [teacher.local_image, teacher.signature].filter((p): p is string => !!p);
    // Without this check an empty `own` would let the loop after the sign-out run zero times and
    // prove nothing.
    expect(own.length).toBeGreaterThan(0);
    // Comparing the whole set, not just looking for `own`, also shows that the earlier picture is
    // gone. Both sides are sorted because the order of saving does not matter.
    expect(savedPaths().sort()).toEqual([...own].sort());
    await expect(app.platform.files.displayUrl(before)).rejects.toThrow(/No such file/);

    await auth.signOut();
    expect(savedPaths().sort()).toEqual([...own].sort());
    for (const path of own) await expect(app.platform.files.displayUrl(path)).resolves.toBe(path);
  });

  it.each([
    ['has pictures on the server', true],
    ['has none', false],
  ])('picked by one teacher go at the next server sign-in, when the teacher who signs in %s', async (_, hasPictures) => {
    app = await startAppFixture({ demoServer: true });
    await app.registry.find(AuthController).ready;
    app.registry.find(InternetController).online = true;
    const auth = await signIn();
    const teacher = app.registry.find(TeacherController);
    const [row] = await readAllTeachers(app.platform.database);
    await teacher.dataIntialize(TeacherModel.fromTeacherRow(row));
    const png = new Uint8Array(makePhotoPng(4));
    expect(await teacher.acceptProfileImage('photo', png)).toBe(true);
    expect(await teacher.acceptProfileImage('signature', png)).toBe(true);
    // Copied now because the controller's paths change at the next sign-in, and the old ones are
    // needed to show that their files can no longer be opened.
    const picked = [teacher.profilePhotoPath, teacher.signaturePath];
    await auth.signOut();
    // The same PNG was accepted twice, yet photo and signature are two files, and both outlive the
    // sign-out.
    expect(app.platform.appFiles.files.size).toBe(2);

    if (!hasPictures) {
      // Both pictures are null while the rest of the seeded teacher stays, so the sign-in still
      // succeeds. The rule is set only after the first sign-in, which got the usual answer.
      const data = { ...seedTeacher(), image: null, signature: null };
      await fetch(`${app.baseUrl}/__control/rules`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'POST', path: '/master/api/v3/teacher-get-by-caid', status: 200, body: { status: true, data } }),
      });
    }
    // Another teacher has no offline record on the phone, so her sign-in is the server's; the demo
    // back end's one subject teacher stands for her.
    auth.setTeacherId('123456789');
    auth.setPin('123456');
    expect((await auth.authenticateViaServer()).status).toBe('signedIn');
    expect(app.platform.appFiles.files.size).toBe(0);
    for (const path of picked) await expect(app.platform.appFiles.open(path).readBytes()).rejects.toThrow(/No such file/);
    const [next] = await readAllTeachers(app.platform.database);
    expect([teacher.profilePhotoPath, teacher.signaturePath]).toEqual([next.local_image, next.signature]);
    // With pictures on the server the path is filled again from the new row; with none it must be
    // the empty string, not the path of the picked photo.
    expect(teacher.profilePhotoPath === '').toBe(!hasPictures);
    expect(teacher.teacherProfile?.photoPart).toBeUndefined();
    expect(teacher.teacherProfile?.signaturePart).toBeUndefined();
  });
});
