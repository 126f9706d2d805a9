// Pure mapping of downloaded records to the rows the stores write, one function per list, in
// list order. Kept apart from the state holder so the mapping rules can be tested without I/O.
import type { ClassRoomSubject } from '../data/models/primary_info/class_room_response';
import type { Assessments, PiAttributeWeight } from '../data/models/response/assessment_response';
import type { Bis } from '../data/models/response/bi_response';
import type { BiEvaluationList, PiEvaluationList } from '../data/models/response/pi_bi_evaluation_model';
import type { OwnSubjects } from '../data/models/own_subject_model';
import type { DivisionData } from '../data/models/location/division_model';
import type { DistrictData } from '../data/models/location/district_data_model';
import type { SubDistrictData } from '../data/models/location/sub_district_model';
import type { ClassData } from '../data/models/v3_model/class_data_model';
import type { SubjectData } from '../data/models/v3_model/subject_data_model';
import type { InstituteData } from '../data/models/v3_model/institute_data_model';
import type { BranchData } from '../data/models/v3_model/branch_list_model';
import type { ShiftData } from '../data/models/v3_model/shift_list_model';
import type { VersionData } from '../data/models/v3_model/version_list_model';
import type { SectionData } from '../data/models/v3_model/section_data_model';
import { AssessPostData } from '../data/models/assess_post_data';
import { AssessmentPiJoin } from '../database_helper/asses_pi_join_table';
import { AssessmentPi } from '../database_helper/asses_pi_table';
import { AssessmentDetail } from '../database_helper/assessment_detail_table';
import { Assessment } from '../database_helper/assessment_table';
import { AttributeWeight } from '../database_helper/attribute_weight_table';
import { BisModel } from '../database_helper/bi_table';
import { BisWeightModel } from '../database_helper/bi_weight_table';
import { Branch } from '../database_helper/branch_table';
import { ClassRoomData } from '../database_helper/class_room_table';
import { ClassRoomTeacher } from '../database_helper/class_room_teacher_table';
import { Clss } from '../database_helper/class_table';
import { ClassTeacher } from '../database_helper/class_teacher_table';
import { CompetenceModel } from '../database_helper/competence_table';
import { District } from '../database_helper/district_table';
import { Division } from '../database_helper/division_table';
import { Institute } from '../database_helper/institute_table';
import { OviggotaPi } from '../database_helper/oviggota_pi_table';
import { OviggotaModel } from '../database_helper/oviggota_table';
import { PiAttribute } from '../database_helper/pi_attribute_table';
import { PisModel } from '../database_helper/pis_table';
import { Section } from '../database_helper/section_table';
import { Shift } from '../database_helper/shift_table';
import { SubDistrict } from '../database_helper/sub_district_table';
import { SubjectStudent } from '../database_helper/subject_student_table';
import { Subject } from '../database_helper/subject_table';
import { TeacherStudent } from '../database_helper/teacher_student_table';
import { Version } from '../database_helper/version_table';

/** A list a store needs is missing from its source; the store fails and nothing of it is written. */
export class MissingListError extends Error {
  /**
   * Callers pass just the name of what is missing, with the id of its owner, and the message
   * completes it, as in "competence of subject 1 is missing".
   */
  constructor(what: string) {
    super(`${what} is missing`);
    // Without this line the error would carry the inherited name "Error" in logs and stack traces.
    this.name = 'MissingListError';
  }
}

/**
 * Turns an absent list into a failure but lets an empty one through, since an empty array is
 * truthy: undefined throws, [] gives zero rows. Mappers that can do without a list use "?? []"
 * instead, so the choice between the two decides whether a gap stops the store or counts as no
 * data.
 */
function need<T>(list: T[] | undefined, what: string): T[] {
  if (!list) throw new MissingListError(what);
  return list;
}

// Class rooms.

export function classRoomTeacherRows(items: readonly ClassRoomSubject[]): ClassRoomTeacher[] {
  // Returning a one-element or an empty array lets flatMap map and filter in one pass, so an item
  // without class room adds nothing. class_teacher_id is copied even when undefined; a class room
  // without class teacher still gets its row.
  return items.flatMap(({ class_room: r }) =>
    r
      ? [
          new ClassRoomTeacher({
            uid: r.uid,
            eiin: r.eiin,
            class_teacher_id: r.class_teacher_id,
            class_id: r.class_id,
            section_id: r.section_id,
            branch_id: r.branch_id,
            shift_id: r.shift_id,
            version_id: r.version_id,
            session_year: r.session_year,
          }),
        ]
      : [],
  );
}

export function classRoomStudentRows(items: readonly ClassRoomSubject[]): ClassRoomData[] {
  // A missing class room and a missing student list both count as no students. The class room and
  // subject ids come from the item, so a student who has two subjects in the same room gets two
  // rows.
  return items.flatMap((item) =>
    (item.class_room?.students ?? []).map(
      (s) => new ClassRoomData({ student_uid: s.student_uid, class_room_uid: item.class_room_id, subject_uid: item.subject_id }),
    ),
  );
}

/**
 * Depends on the nested class_teacher record, not on class_teacher_id: a class room that has only
 * the id gives no row here. A teacher of two class rooms is returned twice, as nothing is merged.
 */
export function classTeacherRows(items: readonly ClassRoomSubject[]): ClassTeacher[] {
  return items.flatMap(({ class_room: r }) => {
    const t = r?.class_teacher;
    return t ? [new ClassTeacher({ uid: t.uid, pdsid: t.pdsid, caid: t.caid, name_en: t.name_en, name_bn: t.name_bn, index_number: t.index_number })] : [];
  });
}

/**
 * Joins three sources into one row: uid, roll and session year from the student's list entry,
 * personal data from student_info, and eiin, branch, shift, version, class and section from the
 * class room. A student listed under several items yields a row for each of them.
 */
export function studentRows(items: readonly ClassRoomSubject[]): TeacherStudent[] {
  return items.flatMap(({ class_room: r }) => {
    if (!r) return [];
    // Roll and session year become text. An absent roll turns into '' while an absent session year
    // stays undefined, and a roll of 0 is kept as '0' because the test is for undefined, not for a
    // falsy value. Religion is put in lower case, the form religionCategory also uses for
    // subjects: 'Hinduism' is stored as 'hinduism'.
    return (r.students ?? []).map((s) => {
      const info = s.student_info;
      // One student without personal data ends the whole call, and rows already built for other
      // class rooms are lost with it. The caller gets the full list or none.
      if (!info) throw new MissingListError(`student_info of student ${s.student_uid}`);
      return new TeacherStudent({
        uid: s.student_uid,
        caid: info.caid,
        suid: info.suid,
        eiin: r.eiin,
        roll: s.roll === undefined ? '' : String(s.roll),
        student_name_en: info.student_name_en,
        student_name_bn: info.student_name_bn,
        father_name_en: info.father_name_en,
        mother_name_en: info.mother_name_en,
        brid: info.brid,
        father_mobile_no: info.father_mobile_no,
        date_of_birth: info.date_of_birth,
        gender: info.gender,
        branch_id: r.branch_id,
        shift_id: r.shift_id,
        version_id: r.version_id,
        class_id: r.class_id,
        section_id: r.section_id,
        religion: info.religion === undefined ? '' : info.religion.toLowerCase(),
        registration_year: s.session_year === undefined ? undefined : String(s.session_year),
      });
    });
  });
}

/**
 * The row's uid is the item's own, so two students of item 90 both get uid 90 and differ in
 * student_uid. student_info is not read, which means a student that makes studentRows fail still
 * gets a link here.
 */
export function subjectStudentRows(items: readonly ClassRoomSubject[]): SubjectStudent[] {
  return items.flatMap((item) => {
    const r = item.class_room;
    if (!r) return [];
    return (r.students ?? []).map(
      (s) =>
        new SubjectStudent({
          uid: item.uid,
          subject_id: item.subject_id,
          class_room_id: item.class_room_id,
          class_id: r.class_id,
          section_id: r.section_id,
          shift_id: r.shift_id,
          student_uid: s.student_uid,
        }),
    );
  });
}

// Results.

export function piResultRows(items: readonly PiEvaluationList[]): AssessPostData[] {
  // Fills the PI side of a row type that BI results share; bi_uid, subject_uid and session are not
  // set. sent_status is fixed at 1 because these results came from the server and need no sending.
  return items.map(
    (i) =>
      new AssessPostData({
        evaluate_type: i.evaluate_type,
        competence_uid: i.competence_uid,
        oviggota_uid: i.oviggota_uid,
        pi_uid: i.pi_uid,
        weight_uid: i.weight_uid,
        student_uid: i.student_uid,
        teacher_uid: i.teacher_uid,
        submit_status: i.submit_status,
        is_approved: i.is_approved,
        class_room_uid: i.class_room_uid,
        remark: i.remark,
        sent_status: 1,
      }),
  );
}

export function biResultRows(items: readonly BiEvaluationList[]): AssessPostData[] {
  // Unlike the PI mapping this one copies subject_uid, and it leaves pi_uid, competence_uid and
  // oviggota_uid unset. Which of bi_uid and pi_uid is filled tells the two kinds of row apart.
  return items.map(
    (i) =>
      new AssessPostData({
        evaluate_type: i.evaluate_type,
        bi_uid: i.bi_uid,
        weight_uid: i.weight_uid,
        student_uid: i.student_uid,
        teacher_uid: i.teacher_uid,
        subject_uid: i.subject_uid,
        class_room_uid: i.class_room_uid,
        submit_status: i.submit_status,
        is_approved: i.is_approved,
        remark: i.remark,
        sent_status: 1,
      }),
  );
}

// BIs.

export function biRows(bis: readonly Bis[]): BisModel[] {
  // uid and bi_id are separate ids and both are kept. Weights point to the uid, so dropping it
  // would cut them off from their BI.
  return bis.map(
    (b) =>
      new BisModel({
        uid: b.uid,
        biId: b.bi_id,
        nameEn: b.name_en,
        nameBn: b.name_bn,
        description: b.description,
        updatedAt: b.updated_at,
        deletedAt: b.deleted_at,
      }),
  );
}

/**
 * The row's bi_id is filled from the weight's bi_uid, so it matches the uid of a BisModel and not
 * its biId. For a BI with uid 77 and bi_id '3' the stored value is 77, and a lookup of its weights
 * has to use 77. A BI without weights adds no rows.
 */
export function biWeightRows(bis: readonly Bis[]): BisWeightModel[] {
  return bis.flatMap((b) =>
    (b.weights ?? []).map(
      (w) =>
        new BisWeightModel({ uid: w.uid, bi_id: w.bi_uid, weight_uid: w.weight_uid, title_en: w.title_en, title_bn: w.title_bn, description: w.description }),
    ),
  );
}

// Common assessment information.

export function assessmentRows(list: readonly Assessments[]): Assessment[] {
  // The nested details are left out here; assessmentDetailRows takes them from the same list, so
  // both should be given the same input.
  return list.map((a) => new Assessment({ uid: a.uid, assessment_name_en: a.assessment_name_en, assessment_name_bn: a.assessment_name_bn }));
}

export function assessmentDetailRows(list: readonly Assessments[]): AssessmentDetail[] {
  // The link to the assessment comes from the detail's own assessment_uid, not from the uid of the
  // assessment around it. An assessment without details adds nothing and does not fail.
  return list.flatMap((a) =>
    (a.assessment_details ?? []).map(
      (d) =>
        new AssessmentDetail({
          uid: d.uid,
          assessment_uid: d.assessment_uid,
          assessment_details_name_bn: d.assessment_details_name_bn,
          assessment_details_name_en: d.assessment_details_name_en,
        }),
    ),
  );
}

export function attributeWeightRows(list: readonly PiAttributeWeight[]): AttributeWeight[] {
  return list.map((w) => new AttributeWeight({ uid: w.uid, name: w.name, type: w.type, number: w.number, session: w.session }));
}

// The catalogue.

/** The one PI of the catalogue that PI-selection lists name by an old uid. */
export const REPLACED_PI_UID = 1782361456301501;
/**
 * Both uids lie below 2^53, about 9.007e15, so a number holds them exactly and the strict
 * comparison below cannot hit a neighbouring uid.
 */
export const REPLACEMENT_PI_UID = 1780295997137366;

/**
 * Undefined and every other uid pass unchanged, and the replacement maps to itself, so applying
 * this twice gives the same result as once. The comparison is strict: a uid that arrived as text
 * would not match.
 */
export function replacedPiUid(uid: number | undefined): number | undefined {
  return uid === REPLACED_PI_UID ? REPLACEMENT_PI_UID : uid;
}

/**
 * One subject without its competence list fails the call for all subjects. The English name falls
 * back to a single space only when it is absent; an empty name stays ''.
 */
export function competenceRows(subjects: readonly OwnSubjects[]): CompetenceModel[] {
  return subjects.flatMap((s) =>
    need(s.competence, `competence of subject ${s.subject_id}`).map(
      (c) =>
        new CompetenceModel({
          uid: c.uid,
          competence_id: c.competence_id,
          competence_no: c.competence_no,
          name_bn: c.name_bn,
          name_en: c.name_en ?? ' ',
          class_uid: c.class_uid,
          subject_uid: c.subject_uid,
          updated_at: c.updated_at,
        }),
    ),
  );
}

/**
 * Builds two tables in one walk, so every link refers to an oviggota of the same result. The
 * source's class_id is stored as class_uid, while the subject is taken from the oviggota itself
 * and not from the subject around it.
 */
export function oviggotaRows(subjects: readonly OwnSubjects[]): { oviggotas: OviggotaModel[]; links: OviggotaPi[] } {
  const oviggotas: OviggotaModel[] = [];
  const links: OviggotaPi[] = [];
  for (const s of subjects) {
    for (const o of need(s.oviggota, `oviggota of subject ${s.subject_id}`)) {
      oviggotas.push(
        new OviggotaModel({
          uid: o.uid,
          oviggota_no: o.oviggota_no,
          oviggota_title: o.oviggota_title,
          class_uid: o.class_id,
          subject_uid: o.subject_uid,
          session: o.session,
        }),
      );
      // Only the uid of the nested PI is used. A missing "pis" list means no links and no error,
      // in contrast to a missing oviggota list. Oviggota 9 with PIs 1 and 2 gives the pairs 9-1
      // and 9-2.
      for (const p of o.pis ?? []) links.push(new OviggotaPi({ oviggota_uid: o.uid, pi_uid: p.uid }));
    }
  }
  return { oviggotas, links };
}

/**
 * Absent dates become '', whereas other absent fields stay undefined, and updated_at is stored as
 * update_at. pi_list is not looked at, so a selection without one passes here and fails in
 * assessmentPiJoinRows.
 */
export function assessmentPiRows(subjects: readonly OwnSubjects[]): AssessmentPi[] {
  return subjects.flatMap((s) =>
    need(s.pi_selection, `pi_selection of subject ${s.subject_id}`).map(
      (p) =>
        new AssessmentPi({
          uid: p.uid,
          class_id: p.class_id,
          subject_uid: p.subject_uid,
          assessment_type: p.assessment_type,
          session: p.session,
          start_date: p.start_date ?? '',
          end_date: p.end_date ?? '',
          submit_status: p.submit_status,
          approval_status: p.approval_status,
          update_at: p.updated_at,
        }),
    ),
  );
}

/**
 * Both levels are required: a subject without selections or a selection without pi_list fails the
 * call, though either may be empty. The old PI uid is swapped only here; piRows and oviggotaRows
 * store PI uids as they arrive.
 */
export function assessmentPiJoinRows(subjects: readonly OwnSubjects[]): AssessmentPiJoin[] {
  return subjects.flatMap((s) =>
    need(s.pi_selection, `pi_selection of subject ${s.subject_id}`).flatMap((p) =>
      need(p.pi_list, `pi_list of PI selection ${p.uid}`).map(
        (l) => new AssessmentPiJoin({ uid: l.uid, pi_selection_uid: l.pi_selection_uid, pi_uid: replacedPiUid(l.pi_uid), update_at: l.updated_at }),
      ),
    ),
  );
}

/**
 * Missing lists count as empty on both levels, so a subject that makes competenceRows fail gives
 * no PIs here. The subject and competence ids of a row come from the competence that holds the PI,
 * which is why the walk keeps "c" in scope.
 */
export function piRows(subjects: readonly OwnSubjects[]): PisModel[] {
  return subjects.flatMap((s) =>
    (s.competence ?? []).flatMap((c) =>
      (c.pis ?? []).map(
        (p) =>
          new PisModel({
            uid: p.uid,
            piId: p.pi_id,
            pi_no: p.pi_no,
            chapterUid: p.chapter_uid,
            subjectUid: c.subject_uid,
            competenceUid: c.uid,
            nameEn: p.name_en,
            nameBn: p.name_bn,
            description: p.description,
          }),
      ),
    ),
  );
}

/**
 * Goes one level deeper than piRows with the same leniency: a missing competence, PI or attribute
 * list simply yields no rows. pi_uid is read from the attribute, not from the PI around it.
 */
export function piAttributeRows(subjects: readonly OwnSubjects[]): PiAttribute[] {
  return subjects.flatMap((s) =>
    (s.competence ?? []).flatMap((c) =>
      (c.pis ?? []).flatMap((p) =>
        (p.pi_attribute ?? []).map(
          (a) =>
            new PiAttribute({ uid: a.uid, pi_uid: a.pi_uid, weight_uid: a.weight_uid, title_en: a.title_en, title_bn: a.title_bn, description: a.description }),
        ),
      ),
    ),
  );
}

// Geography.

export function divisionRows(list: readonly DivisionData[]): Division[] {
  // uid and division_id are kept side by side; districts carry a division_id of their own as the
  // link upwards.
  return list.map((d) => new Division({ uid: d.uid, division_id: d.division_id, name_en: d.division_name_en, name_bn: d.division_name_bn }));
}

export function districtRows(list: readonly DistrictData[]): District[] {
  return list.map(
    (d) => new District({ uid: d.uid, division_id: d.division_id, district_id: d.district_id, name_en: d.district_name_en, name_bn: d.district_name_bn }),
  );
}

/**
 * Sub-districts link upwards by district_id, as districts do by division_id. The source's upazila
 * names go into the same name_en and name_bn fields that the other two levels use.
 */
export function subDistrictRows(list: readonly SubDistrictData[]): SubDistrict[] {
  return list.map(
    (d) => new SubDistrict({ uid: d.uid, upazila_id: d.upazila_id, district_id: d.district_id, name_en: d.upazila_name_en, name_bn: d.upazila_name_bn }),
  );
}

// School structure.

const RELIGION_CATEGORIES: readonly [string, string][] = [
  ['ইসলাম শিক্ষা', 'islam'],
  ['হিন্দুধর্ম শিক্ষা', 'hinduism'],
  ['খ্রীষ্টধর্ম শিক্ষা', 'christianity'],
  ['বৌদ্ধধর্ম শিক্ষা', 'buddhism'],
];

/** The religion category of a subject, by its whole name; "" for every other subject. */
export function religionCategory(name: string | undefined): string {
  // Compares whole strings without trimming or normalising, so a second space between the words is
  // enough to give ''. An undefined name is looked up as '', which is not in the table, and ends
  // the same way.
  return RELIGION_CATEGORIES.find(([n]) => n === (name ?? ''))?.[1] ?? '';
}

export function classRows(list: readonly ClassData[]): Clss[] {
  return list.map((c) => new Clss({ uid: c.uid, class_id: c.class_id, name_en: c.name_en, name_bn: c.name_bn, version: c.version }));
}

/**
 * Skips a record without info but fails on a bad class, so the result can be shorter than the
 * input. Both uid and subject_id take the info's uid: an outer subject_id 7 with info uid 12 is
 * stored as 12 and 12, and the 7 is dropped.
 */
export function subjectRows(list: readonly SubjectData[]): Subject[] {
  const rows: Subject[] = [];
  for (const item of list) {
    const info = item.subject_info;
    if (!info) continue;
    // An absent class uid becomes '', which the digit test below rejects, so absent and empty
    // input fail alike.
    const classText = info.class_uid ?? '';
    // The test has to come before parseInt, which stops at the first non-digit and would turn '6a'
    // into 6, or '' into NaN. Signs, spaces and decimal points are refused too; leading zeros
    // pass, so '06' gives 6.
    if (!/^[0-9]+$/.test(classText)) throw new MissingListError(`a decimal class_uid of subject ${info.uid}`);
    rows.push(
      new Subject({
        uid: info.uid,
        subject_id: info.uid,
        name: info.name,
        class_id: Number.parseInt(classText, 10),
        version: info.version,
        category: religionCategory(info.name),
      }),
    );
  }
  return rows;
}

/**
 * The Bengali name steps in only when institute_name is absent, not when it is empty.
 * district_name holds the district's uid as text, 12 as '12', and the four letters 'null' when
 * there is no district, so a reader must not test it for emptiness.
 */
export function instituteRow(d: InstituteData): Institute {
  return new Institute({
    uid: d.uid,
    eiin: d.eiin,
    caid: d.caid,
    unions: d.unions,
    division_id: d.division_uid,
    district_id: d.district_uid,
    upazilla_id: d.upazila_uid,
    institute_name: d.institute_name ?? d.institute_name_bn,
    district_name: d.district_uid === undefined ? 'null' : String(d.district_uid),
  });
}

/**
 * eiin is copied from each record, as in the shift, version and section rows, and is not filled in
 * from the institute.
 */
export function branchRows(list: readonly BranchData[]): Branch[] {
  return list.map((b) => new Branch({ uid: b.uid, branch_name: b.branch_name, branch_location: b.branch_location, eiin: b.eiin }));
}

export function shiftRows(list: readonly ShiftData[]): Shift[] {
  return list.map((s) => new Shift({ uid: s.uid, shift_name: s.shift_name, shift_details: s.shift_details, eiin: s.eiin }));
}

export function versionRows(list: readonly VersionData[]): Version[] {
  return list.map((v) => new Version({ uid: v.uid, version_name: v.version_name, eiin: v.eiin }));
}

/**
 * A section names its branch, class, shift and version by id. Nothing here checks those ids
 * against the other lists, so a section can point to a row that was not delivered.
 */
export function sectionRows(list: readonly SectionData[]): Section[] {
  return list.map(
    (s) =>
      new Section({
        uid: s.uid,
        branch_id: s.branch_id,
        class_id: s.class_id,
        shift_id: s.shift_id,
        version_id: s.version_id,
        section_name: s.section_name,
        eiin: s.eiin,
      }),
  );
}
