// Master-data host: the teacher lookup and the profile update with photo and signature.
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { sendError, texts } from '../replies';
import { EIIN } from '../seed/ids';
import { ROOMS } from '../seed/school';

type Row = Record<string, unknown>;

/** Query keys of the profile update, in the order the app writes them. */
export const PROFILE_QUERY_KEYS = [
  'name_en',
  'name_bn',
  'email',
  'mobile_no',
  'gender',
  'date_of_birth',
  'division_id',
  'district_id',
  'upazilla_id',
  'nid',
  'joining_date',
  'blood_group',
  'emergency_contact',
] as const;
/**
 * These keys are stored as numbers, while the other profile keys stay text. profileValue()
 * converts them on the way in and profileData() turns them back into text on the way out.
 */
const AREA_KEYS = new Set(['division_id', 'district_id', 'upazilla_id']);
/**
 * The limit applies to each uploaded file on its own and comes to 5,242,880 bytes.
 */
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

/** The class room that the demo teacher leads, as the lookup's "is_class_teacher". */
function ledClassRoom(ctx: ServerContext, teacherUid: unknown): Row | undefined {
  // Only the first room with this class teacher counts; a teacher who leads several rooms gets the
  // earliest one in ROOMS.
  const room = ROOMS.find((r) => r.classTeacherUid === teacherUid);
  if (!room) return undefined;
  // Branch and version come from the first entry of each state list, so both lists need at least
  // one row. Shift, class and section come from the room itself.
  return {
    uid: room.uid,
    eiin: EIIN,
    branch_id: ctx.state.branches[0].uid,
    version_id: ctx.state.versions[0].uid,
    shift_id: room.shiftUid,
    class_id: room.classId,
    section_id: room.sectionUid,
    session_year: ctx.state.today.getFullYear(),
  };
}

/** The server's full profile after an update; the area ids are text in this reply. */
function profileData(teacher: Row): Row {
  // Null and undefined both stay null; without this check String() would send the words "null" or
  // "undefined" as an id.
  const areaText = (v: unknown) => (v === null || v === undefined ? null : String(v));
  // The values that do not come from the teacher row are fixed for the demo and no update changes
  // them. The stored "signature" goes out under the name "sign_image".
  return {
    id: teacher.id,
    eiin: teacher.eiin,
    caid: teacher.caid,
    uid: teacher.uid,
    pdsid: teacher.pdsid,
    type: 1,
    incremental_no: 7,
    name_en: teacher.name_en,
    name_bn: teacher.name_bn,
    fathers_name: 'Abdul Hamid',
    mothers_name: 'Rahima Begum',
    email: teacher.email,
    mobile_no: teacher.mobile_no,
    gender: teacher.gender,
    date_of_birth: teacher.date_of_birth,
    institute_name: 'কালিয়াকৈর পাইলট উচ্চ বিদ্যালয়',
    institute_type: 'School',
    institute_category: 'Secondary',
    index_number: 12345,
    workstation_name: 'কালিয়াকৈর পাইলট উচ্চ বিদ্যালয়',
    branch_institute_name: null,
    branch_institute_category: null,
    service_break_institute: null,
    designation: teacher.designation,
    designation_id: teacher.designation_id,
    division_id: areaText(teacher.division_id),
    district_id: areaText(teacher.district_id),
    upazilla_id: areaText(teacher.upazilla_id),
    joining_year: 2015,
    mpo_code: 'MPO-2015-4412',
    joining_date: teacher.joining_date,
    blood_group: teacher.blood_group,
    emergency_contact: teacher.emergency_contact,
    last_working_date: null,
    nid: teacher.nid,
    image: teacher.image,
    sign_image: teacher.signature,
    role: 'teacher',
    ismpo: true,
    isactive: 1,
    data_source: 1,
    teacher_source: 'emis',
    teacher_type: 'subject_teacher',
  };
}

/** A query value as the app writes it: "null" for none; the area ids must be whole numbers. */
function profileValue(key: string, raw: unknown): { value: unknown } | { problem: string } {
  // A key repeated in the query arrives as an array, not as text, and so counts as none.
  const text = typeof raw === 'string' ? raw : undefined;
  if (text === undefined || text === 'null') return { value: null };
  if (!AREA_KEYS.has(key)) return { value: text };
  // Only digits pass: "33" becomes the number 33, while "-1" and "3.5" give a problem that the
  // caller sends as a 400.
  return /^\d+$/.test(text) ? { value: Number(text) } : { problem: `"${key}" must be a whole number` };
}

export function registerTeacherRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(`${HOSTS.master}/api/v3/teacher-get-by-caid`, { preHandler: ctx.requireToken }, async (request, reply) => {
    const caid = (request.body as Row | null)?.caid;
    // Text and number forms of the same id compare equal: 12 and " 12 " both become "12".
    const asked = typeof caid === 'string' || typeof caid === 'number' ? String(caid).trim() : '';
    const account = request.account!;
    const teacher = ctx.state.teacher;
    // The order of the three checks decides the reply. An id that is neither the teacher's nor the
    // caller's own is 404, the teacher's id asked by another account is 403, and the caller's own
    // id is 404 when that account is not linked to the teacher.
    if (asked !== String(teacher.caid) && asked !== account.caid) return sendError(reply, 404, texts.teacherNotFound);
    if (asked !== account.caid) return sendError(reply, 403, texts.otherTeacher);
    if (account.teacherUid !== teacher.uid) return sendError(reply, 404, texts.teacherNotFound);
    const lead = ledClassRoom(ctx, teacher.uid);
    // The "is_class_teacher" key is left out entirely, not sent as null, when the teacher leads no
    // room.
    return { status: true, message: 'শিক্ষকের তথ্য পাওয়া গেছে।', data: { ...structuredClone(teacher), ...(lead ? { is_class_teacher: lead } : {}) } };
  });

  app.post(`${HOSTS.master}/api/v2/teachers/:caid`, { preHandler: ctx.requireToken }, async (request, reply) => {
    const { caid } = request.params as { caid: string };
    const teacher = ctx.state.teacher;
    if (caid !== String(teacher.caid)) return sendError(reply, 404, texts.teacherNotFound);
    if (request.account!.teacherUid !== teacher.uid) return sendError(reply, 403, texts.otherTeacher);
    const query = request.query as Row;
    const changes: Row = {};
    for (const key of PROFILE_QUERY_KEYS) {
      // An absent key keeps the stored value, while "null" clears it: without "email" the address
      // stays, with email=null it becomes null.
      if (!(key in query)) continue;
      const parsed = profileValue(key, query[key]);
      // Returning here, before any picture is read and before the teacher row is touched, means
      // one bad area id leaves the whole profile as it was.
      if ('problem' in parsed) return sendError(reply, 400, parsed.problem);
      changes[key] = parsed.value;
    }
    const pictures: Row = {};
    if (request.isMultipart()) {
      for await (const part of request.parts({ limits: { fileSize: MAX_PICTURE_BYTES, files: 2 } })) {
        if (part.type !== 'file') continue;
        // The file's stream has to be read to its end before the loop can move on to the next
        // part, so files under other field names are read as well and only skipped afterwards.
        const bytes = await part.toBuffer();
        request.posted?.files?.push({ field: part.fieldname, filename: part.filename, size: bytes.length });
        if (part.fieldname !== 'image' && part.fieldname !== 'signature') continue;
        // The running counter gives each upload its own path, so a new picture does not overwrite
        // the stored bytes of an older one.
        const path = `uploads/teachers/${caid}/${part.fieldname}-${ctx.state.nextId++}.png`;
        ctx.state.files.set(path, { bytes, contentType: 'image/png' });
        pictures[part.fieldname] = path;
      }
    }
    // This changes the shared ctx.state.teacher in place, so later lookups see the new values. It
    // must come before profileData(), which reads the same row for the reply.
    Object.assign(teacher, changes, pictures);
    return { status: true, message: texts.profileSaved, data: profileData(teacher) };
  });
}
