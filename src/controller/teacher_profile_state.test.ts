/*
 * Drives the teacher's profile form from opening to upload, against a demo server and a local
 * database filled anew for each test. Opening copies a teacher into text inputs, selected choices
 * and the teacherProfile record; the choice and picture calls then change that record. Typed text
 * reaches it only through getEditedProfileData, so that call has to come before updateProfile,
 * which sends the record and, on success, rewrites the local row. Some of this work goes on after
 * the awaited call returns, so tests pause with settle before reading its results. The last group
 * checks the two display formatters without using the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { seedTeacher, DEMO_CREDENTIALS } from '../../server/seed/people';
import { makePhotoPng } from '../../server/seed/png';
import { ApiClient } from '../data/api/api_client';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { UserModel } from '../data/models/auth/user_model';
import { AuthRepo } from '../data/repo/auth_repo';
import { ConfigRepo } from '../data/repo/config_repo';
import { systemClock } from '../platform/clock';
import { AuthController } from './auth_controller';
import { TeacherController } from './teacher_controller';
import { IMAGE_REFUSED_TEXT, PROFILE_SAVED_TEXT, PROFILE_UPLOAD_LIMIT_MS, formatProfileDate, profileGenderLabel } from './teacher_profile_state';
import { storeSchool, teacherRow } from './teacher_school.fixture';

let app: AppFixture;
let teacher: TeacherController;
let repo: ConfigRepo;

// The upload limit is shortened so the hung-server case ends at once.
const quickLimitClock = {
  ...systemClock,
  // Only a timer of exactly the upload limit is cut to 300 ms; all other timers keep their length,
  // so the rest of the app runs at its usual pace.
  setTimeout: (fn: () => void, ms: number) => systemClock.setTimeout(fn, ms === PROFILE_UPLOAD_LIMIT_MS ? 300 : ms),
};

beforeEach(async () => {
  app = await startAppFixture({ demoServer: true, clock: quickLimitClock });
  // The school's rows are stored before the controller is first looked up, so whatever it reads
  // finds them in place.
  repo = await storeSchool(app.registry);
  teacher = app.registry.find(TeacherController);
});
afterEach(() => app.close());

/**
 * Gives work that nobody awaits time to finish: 30 rounds of at least 2 ms, so about 60 ms or
 * more. It checks no condition, so slower work needs a longer wait.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 2));
}

/** The teacher row with its downloaded photo kept in the temporary store; the signature copy is gone. */
async function storeTeacherWithPhoto(): Promise<string> {
  const photo = await app.platform.files.save('teachers/4412/photo.jpg', new Uint8Array(makePhotoPng(4)));
  // The photo path points to a file that exists, while the signature path names one that no store
  // holds, so one row covers both a readable and an unreadable picture.
  await repo.insertTeacherInDB(teacherRow({ local_image: photo, signature: 'blob:gone-after-reload' }));
  return photo;
}

/**
 * Overrides are assigned last, and Object.assign copies undefined too, so passing a field as
 * undefined empties it instead of keeping the row's value.
 */
const model = (overrides: Partial<TeacherModel> = {}) => Object.assign(TeacherModel.fromTeacherRow(teacherRow()), overrides);

describe('opening the profile form', () => {
  it('fills the texts, dates, gender, places and both pictures from the teacher', async () => {
    const photo = await storeTeacherWithPhoto();
    // The saved photo's path was given to the stored row and not to this model, so the form has to
    // look up the pictures in the database.
    await teacher.dataIntialize(model());
    await settle();
    expect([teacher.emailInput.text, teacher.nameBnInput.text, teacher.dateOfBirthInput.text, teacher.joiningDateInput.text]).toEqual([
      'nasrin@example.com',
      'নাসরিন আক্তার',
      '11-02-1985',
      '04-01-2010',
    ]);
    expect(teacher.selectedGender?.name).toBe('মহিলা');
    expect([teacher.selectedDivision?.division_id, teacher.selectedDistrict?.district_id, teacher.selectedSubDistrict?.upazila_id]).toEqual([30, 33, 3332]);
    // Only the districts of division 30 and the upazilas of district 33 are listed, while the
    // divisions come unfiltered. The default sort compares as text, which matches number order
    // here because the ids have equal length.
    expect(teacher.districts?.map((d) => d.district_id).sort()).toEqual([26, 33]);
    expect(teacher.subDistricts?.map((d) => d.upazila_id).sort()).toEqual([3330, 3332]);
    expect(teacher.divisions).toHaveLength(2);
    // The part keys are the field names of the upload; the sending test below finds the photo
    // under image.
    expect([teacher.profilePhotoPath, teacher.teacherProfile?.photoPart?.key, teacher.teacherProfile?.signaturePart?.key]).toEqual([
      photo,
      'image',
      'signature',
    ]);
    // The signature copy can no longer be read, so its part carries no file and is not uploaded.
    expect([teacher.signaturePath, teacher.teacherProfile?.signaturePart?.file.path]).toEqual(['', '']);
  });

  // Only a known code selects an entry. Other text, including the word null, selects nothing but
  // stays in the record, so opening the form does not lose what was stored.
  it.each([
    ['2', 'মহিলা', '2'],
    [undefined, undefined, undefined],
    ['null', undefined, 'null'],
    ['male', undefined, 'male'],
  ])('a stored gender %s selects %s and keeps %s in the record', async (gender, selected, kept) => {
    await teacher.dataIntialize(model({ gender }));
    expect([teacher.selectedGender?.name, teacher.teacherProfile?.gender]).toEqual([selected, kept]);
  });

  it('resets every choice from the record each time it opens', async () => {
    await teacher.dataIntialize(model({ blood_group: undefined }));
    await settle();
    // These two calls make choices that the second opening must drop; the blood group is absent
    // from both models, so a leftover O+ could only come from here.
    teacher.getBloodGroup('O+');
    teacher.getGenderId(teacher.genders![0]);
    await teacher.dataIntialize(model({ blood_group: undefined, division_id: undefined, district_id: undefined, upazilla_id: undefined, gender: undefined }));
    await settle();
    expect([
      teacher.selectedBloodGroup,
      teacher.selectedGender,
      teacher.selectedDivision,
      teacher.selectedDistrict,
      teacher.teacherProfile?.blood_group,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('shows a stored date that is not a date as it is stored', async () => {
    // Dates stored year first are turned round for display, as in the first test; this one is in
    // another form and must reach both the input and the record unchanged.
    await teacher.dataIntialize(model({ date_of_birth: '15/04/1988' }));
    expect(teacher.dateOfBirthInput.text).toBe('15/04/1988');
    expect(teacher.teacherProfile?.date_of_birth).toBe('15/04/1988');
  });
});

describe('the place choice', () => {
  // Runs after the outer setup. The pause lets the place lists and the stored choice 30, 33, 3332
  // arrive before a test changes them.
  beforeEach(async () => {
    await teacher.dataIntialize(model());
    await settle();
  });

  it('a new division clears the district and the upazila, a new district the upazila', async () => {
    const ctg = teacher.divisions!.find((d) => d.division_id === 20)!;
    // The call resolves once the new district list is in place, so the checks below need no pause.
    await teacher.getDistrictData(ctg);
    expect([teacher.selectedDistrict, teacher.selectedSubDistrict, teacher.teacherProfile?.district_id, teacher.teacherProfile?.upazilla_id]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(teacher.teacherProfile?.division_id).toBe(20);
    expect(teacher.districts?.map((d) => d.district_id)).toEqual([15]);

    const dhaka = teacher.divisions!.find((d) => d.division_id === 30)!;
    // Back in division 30, district 33 and upazila 3330 are chosen, then district 26. That last
    // step clears 3330 from the selection and the record, and the list becomes the single upazila
    // 2672.
    await teacher.getDistrictData(dhaka);
    await teacher.getSubDistrict(teacher.districts!.find((d) => d.district_id === 33)!);
    teacher.getSubDistrictId(teacher.subDistricts!.find((u) => u.upazila_id === 3330)!);
    await teacher.getSubDistrict(teacher.districts!.find((d) => d.district_id === 26)!);
    expect([teacher.selectedSubDistrict, teacher.teacherProfile?.upazilla_id, teacher.teacherProfile?.district_id]).toEqual([undefined, undefined, 26]);
    expect(teacher.subDistricts?.map((u) => u.upazila_id)).toEqual([2672]);
  });

  it('picking the same division again keeps the district and upazila', async () => {
    // The choice is compared with the current one before anything is cleared; otherwise pressing
    // the same entry would lose 33 and 3332.
    await teacher.getDistrictData(teacher.selectedDivision!);
    expect([teacher.selectedDistrict?.district_id, teacher.teacherProfile?.upazilla_id]).toEqual([33, 3332]);
  });
});

describe('the accepted picture', () => {
  it('is copied into the app storage under a name the app builds, with the extension of its bytes', async () => {
    await teacher.dataIntialize(model());
    const png = new Uint8Array(makePhotoPng(8));
    // Only a kind and the bytes are passed, no file name, so the png ending expected below has to
    // come from the content.
    expect(await teacher.acceptProfileImage('photo', png)).toBe(true);
    expect(teacher.profilePhotoPath).toMatch(/^app-files:\/\/profile\/photo-\d{8}-\d{9}\.png$/);
    expect(await teacher.teacherProfile!.photoPart!.file.readBytes()).toEqual(png);
    expect(app.platform.appFiles.files.size).toBe(1);
  });

  it('is refused with a message when its bytes are no JPEG, PNG or WebP', async () => {
    const photo = await storeTeacherWithPhoto();
    await teacher.dataIntialize(model());
    // A valid signature goes in first, so that the refusal has an earlier picture to leave
    // untouched.
    await teacher.acceptProfileImage('signature', new Uint8Array(makePhotoPng(4)));
    const signature = teacher.signaturePath;
    expect(await teacher.acceptProfileImage('signature', new TextEncoder().encode('<svg onload=alert(1)>'))).toBe(false);
    expect([teacher.signaturePath, teacher.profilePhotoPath]).toEqual([signature, photo]);
    expect(await teacher.pictureUrl(signature)).toBe(signature);
    // Exactly one message: the accepted signature shows none, the refused one shows the error.
    expect(app.platform.overlays.snacks()).toEqual([{ text: IMAGE_REFUSED_TEXT, isError: true }]);
  });
});

describe('the address a screen shows for a kept picture', () => {
  // Each row holds a function instead of a path because the table is built before beforeEach has
  // created the app; the files are saved once the test runs.
  it.each([
    ['a downloaded photo', async (): Promise<string> => app.platform.files.save('teachers/4412/photo.jpg', new Uint8Array(makePhotoPng(4))), 'shown'],
    [
      'a picture of the app storage',
      async (): Promise<string> => app.platform.appFiles.saveImage('photo', new Uint8Array(makePhotoPng(4)), 'png', new Date(2026, 0, 1)),
      'shown',
    ],
    ['no picture', async (): Promise<string> => '', ''],
  ] as const)('%s', async (_, keep, want) => {
    const path = await keep();
    expect(await teacher.pictureUrl(path)).toBe(want === 'shown' ? path : '');
  });

  it('is refused for a path no store holds, such as an address that died with the page', async () => {
    // Differs from having no picture: an empty path resolves to an empty address, while an unknown
    // path rejects, so callers have to handle the failure.
    await expect(teacher.pictureUrl('blob:http://127.0.0.1/0a1b')).rejects.toThrow(/No such file/);
  });
});

describe('sending the update to the demo back end', () => {
  let demo: TeacherModel;

  // The order matters: the token must be in the client before an upload, and the row and the
  // signed-in user must exist before the form opens.
  beforeEach(async () => {
    const reply = await app.registry.find(AuthRepo).login(DEMO_CREDENTIALS.teacher.caid, DEMO_CREDENTIALS.teacher.pin);
    const data = (reply.body as { data: { access_token: string } }).data;
    app.registry.find(ApiClient).updateHeader(data.access_token);
    demo = TeacherModel.fromJson(seedTeacher());
    await repo.insertTeacherInDB(demo.toTeacherRow('', ''));
    app.registry.find(AuthController).user = new UserModel({ caid: demo.caid, eiin: demo.eiin });
    await teacher.dataIntialize(demo);
    await settle();
  });

  const control = (path: string, init?: RequestInit) => fetch(`${app.baseUrl}/__control/${path}`, init).then((r) => r.json());
  const rule = (body: unknown) => control('rules', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  it('succeeds, shows the green snack bar, rewrites the local row and the server reads the change back', async () => {
    teacher.nameEnInput.text = 'Farhana Akter Mitu';
    await teacher.acceptProfileImage('photo', new Uint8Array(makePhotoPng(8)));
    // Copies the typed name into teacherProfile; without this call the upload would carry the old
    // name.
    teacher.getEditedProfileData();
    const result = await teacher.updateProfile(teacher.teacherProfile!);
    expect(result.success).toBe(true);
    expect(teacher.isUpdating.value).toBe(false);
    expect(app.platform.overlays.snacks()).toEqual([{ text: PROFILE_SAVED_TEXT, isError: false }]);
    const { posted } = await control(`posted?path=${encodeURIComponent(`/master/api/v2/teachers/${demo.caid}`)}`);
    expect(posted).toHaveLength(1);
    // Text fields travel in the query and pictures as files. The signature has no picture to send,
    // so image is the only file.
    expect(posted[0].query.name_en).toBe('Farhana Akter Mitu');
    expect(posted[0].files.map((f: { field: string }) => f.field)).toEqual(['image']);
    await settle();
    const row = await teacher.repo.readTeacherByUid(demo.uid!);
    // The row now holds the path of the accepted photo and the new name, while the untouched
    // division stays 30.
    expect([row?.name_en, row?.local_image, row?.division_id]).toEqual(['Farhana Akter Mitu', teacher.profilePhotoPath, 30]);
    expect(teacher.teachers?.find((t) => t.uid === demo.uid)?.name_en).toBe('Farhana Akter Mitu');
  });

  it('a reply with "status" false shows the server message in red and leaves the row alone', async () => {
    // The HTTP status is 200, so success has to be judged by the status field in the body as well.
    await rule({ method: 'POST', path: `/master/api/v2/teachers/${demo.caid}`, status: 200, body: { status: false, message: 'মোবাইল নম্বর সঠিক নয়' } });
    teacher.nameEnInput.text = 'Changed';
    teacher.getEditedProfileData();
    const result = await teacher.updateProfile(teacher.teacherProfile!);
    expect([result.success, result.message]).toEqual([false, 'মোবাইল নম্বর সঠিক নয়']);
    expect(app.platform.overlays.snacks()).toEqual([{ text: 'মোবাইল নম্বর সঠিক নয়', isError: true }]);
    await settle();
    expect((await teacher.repo.readTeacherByUid(demo.uid!))?.name_en).toBe('Farhana Akter');
  });

  // Where no message is given, its text is left unchecked. The server that never answers ends
  // through the upload limit, which the test clock cuts to 300 ms.
  it.each([
    ['an error status', { status: 422, body: { status: false, message: 'ভুল তথ্য' } }, 'ভুল তথ্য'],
    ['a malformed body', { malformed: true }, undefined],
    ['a server that never answers', { hang: true }, undefined],
  ])('%s ends as a failure with isUpdating cleared', async (_name, how, message) => {
    await rule({ method: 'POST', path: `/master/api/v2/teachers/${demo.caid}`, ...how });
    const result = await teacher.updateProfile(teacher.teacherProfile!);
    expect(result.success).toBe(false);
    if (message) expect(result.message).toBe(message);
    expect(teacher.isUpdating.value).toBe(false);
    // This also holds when no snack bar is shown; it only rules out a success message.
    expect(app.platform.overlays.snacks().every((s) => s.isError)).toBe(true);
  });

  it('a second press while updating sends nothing more', async () => {
    // The delay keeps the first upload under way while the second press comes.
    await rule({ method: 'POST', path: `/master/api/v2/teachers/${demo.caid}`, delayMs: 100 });
    const first = teacher.updateProfile(teacher.teacherProfile!);
    expect(teacher.isUpdating.value).toBe(true);
    const second = teacher.updateProfile(teacher.teacherProfile!);
    // Both presses must get the very same promise, so updateProfile cannot become an async
    // function: that would wrap the result in a new promise on each call.
    expect(second).toBe(first);
    await first;
    const { posted } = await control(`posted?path=${encodeURIComponent(`/master/api/v2/teachers/${demo.caid}`)}`);
    expect(posted).toHaveLength(1);
  });
});

describe('profile display values', () => {
  // The label accepts words as well as codes, unlike the form's selection, where male selects
  // nothing. An unknown code and a missing value share one fallback text.
  it.each([
    ['1', 'পুরুষ'],
    ['Male', 'পুরুষ'],
    ['2', 'মহিলা'],
    ['female', 'মহিলা'],
    ['3', 'অন্যান্য'],
    ['4', 'তথ্য পাওয়া যায়নি'],
    [undefined, 'তথ্য পাওয়া যায়নি'],
  ])('gender %s reads %s', (gender, label) => expect(profileGenderLabel(gender)).toBe(label));

  // A time after the date is dropped, an empty or missing date gives the placeholder, and text
  // that cannot be read as a date is shown as it is.
  it.each([
    ['1988-04-15', '15-04-1988'],
    ['1988-04-15 10:20:00', '15-04-1988'],
    ['', 'xxxx-xx-xx'],
    [undefined, 'xxxx-xx-xx'],
    ['not a date', 'not a date'],
  ])('date %s reads %s', (text, shown) => expect(formatProfileDate(text)).toBe(shown));
});
