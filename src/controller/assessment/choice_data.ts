// What the assessment choice pages offer and count: assessments and tabs, the students of a
// subject in a class room, the PI selections fetched from the server, learning experiences, PIs,
// PI levels, the assessment windows and the done-against-total counters.
import { format } from 'date-fns';
import { isNoConnection } from '../../data/api/server_reply';
import { AssessmentDetailModel, AssessmentModel } from '../../data/models/assessment_model';
import { PiAttributeModel } from '../../data/models/pi_attribute_model';
import { SubjectStudentModel } from '../../data/models/subject_student_model';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { PiSelectionModel, type PiSelection } from '../../data/models/v3_model/pi_selection_model';
import { AssessmentPi, assessmentPiListPart } from '../../database_helper/asses_pi_table';
import { AssessmentPiJoin, assessmentPiJoinListPart } from '../../database_helper/asses_pi_join_table';
import { debugLog } from '../../platform/logger';
import { Backoff } from '../../utils/backoff';
import type { AssessmentController } from '../assessment_controller';
import { InternetController } from '../internet_controller';
import { ReportController } from '../report_controller';

type Controller = AssessmentController;

/** A PI the catalogue renamed; links still naming the old uid point at the new one. */
const RENAMED_PI_FROM = 1782361456301501;
/**
 * Both uids are below 9007199254740991, the largest safe integer, so comparing them as numbers is
 * exact.
 */
const RENAMED_PI_TO = 1780295997137366;

/**
 * Position decides the role: the first assessment's details become the PI tabs and the second's
 * the BI tabs. With fewer than two assessments, or no PI tab, it returns early and leaves the
 * remaining fields, the counters among them, as they were.
 */
export async function getAssessmentList(c: Controller): Promise<void> {
  const assessments = await c.repo.getAssessmentFromDB();
  c.assessments = assessments;
  c.assessmentModels = assessments.map((a) => new AssessmentModel(a.uid));
  c.assessmentNames = assessments.map((a) => a.assessment_name_bn ?? '');
  const first = assessments[0];
  if (!first) return;
  c.piTabs = await getAssessmentDetailList(c, first.uid ?? -1);
  const second = assessments[1];
  if (!second) return;
  c.biTabs = await getAssessmentDetailList(c, second.uid ?? -1);
  if (!c.piTabs[0]) return;
  c.lookup(ReportController).updateAssessmentSelection(c.piTabs[0]);
  // One placeholder per PI tab. A non-empty list is also what lets `loadSingleUpdatedAssessCount`
  // work, since that returns at once while the list is empty.
  c.assessCounterList = c.piTabs.map(() => '0 / 0');
  c.update();
}

/**
 * Besides returning the list it replaces the controller's `assessmentDetails` and
 * `assessmentDetailModels`, so the last call wins. After `getAssessmentList` has loaded both kinds
 * of tabs, these two fields hold the second assessment's details; callers that need a particular
 * list must keep the returned one.
 */
export async function getAssessmentDetailList(c: Controller, assessmentUid: number): Promise<AssessmentDetailModel[]> {
  const rows = await c.repo.getAssessmentDetailFromDB(assessmentUid);
  c.assessmentDetails = rows;
  const list = rows.map((d) => new AssessmentDetailModel({ uid: d.uid, nameBn: d.assessment_details_name_bn, nameEn: d.assessment_details_name_en }));
  c.assessmentDetailModels = list;
  c.update();
  return list;
}

export async function getSubjectStudentList(
  c: Controller,
  subjectUid: number,
  classId: number,
  sectionId: number,
  shiftId: number,
  evaluateType: number,
): Promise<void> {
  // Takes a load number before the first await. The list is built locally and published only if
  // the number is still current, so a slow read for an earlier class cannot overwrite a later one.
  // `getOviggotasFromDB` draws from the same numbering, so starting either load also outdates the
  // other.
  const serial = c.nextLoad();
  const subject = await c.repo.getSubjectByUID(subjectUid);
  const category = (subject?.category ?? '').toLowerCase();
  const roster = await c.repo.getStudentListBySubjectFromDB(subjectUid, classId, sectionId, shiftId);
  const list: SubjectStudentModel[] = [];
  for (const row of roster) {
    const student = await c.repo.getStudentFromDBByStudentUID(row.student_uid ?? 0, category);
    // A roster row whose student is not found yields no uid and is left out.
    if (student.uid === undefined) continue;
    // A student on several roster rows is listed once, with the class room of the first row.
    if (list.some((s) => s.student.uid === student.uid)) continue;
    const biResults = await c.repo.getAllBiAssessStoreDataFromDB(student.uid, row.class_room_id ?? 0, evaluateType, subjectUid);
    // Takes the controller's PI levels as they are now; a list assigned by a later
    // `getPiAttributeList` call does not reach entries built here.
    list.push(new SubjectStudentModel({ subjectId: row.subject_id, classRoomId: row.class_room_id, student, piAttributes: c.piAttributeList, biResults }));
  }
  if (!c.isCurrentLoad(serial)) return;
  // A missing sort key counts as 0 and so comes before positive ones. Equal keys keep the roster
  // order, because the sort is stable.
  list.sort((a, b) => (a.student.rollSortKey ?? 0) - (b.student.rollSortKey ?? 0));
  c.subjectStudentList = list;
  c.update();
}

/**
 * Subject, class, section and shift pick the students; competence, `oviggotaUid` and PI pick the
 * results, and `evaluateType` serves both. The class room is absent because `openStudentScreen`
 * takes it from the first student.
 */
export interface StudentScreenArgs {
  subjectUid: number;
  classId: number;
  sectionId: number;
  shiftId: number;
  evaluateType: number;
  competenceUid: number;
  oviggotaUid?: number;
  piUid: number;
}

/**
 * Opening the PI student screen: the previous class's students and results go first, so a
 * covered page never shows them or takes taps against them; `studentsLoaded` is the spinner's flag.
 */
export async function openStudentScreen(c: Controller, a: StudentScreenArgs): Promise<void> {
  c.subjectStudentList = [];
  // `undefined` marks results not read yet; a class without students ends with an empty list
  // instead.
  c.assessPostDataList = undefined;
  c.clearTaps();
  c.studentsLoaded = false;
  // Announced before the reads start, so the emptied lists and the spinner are on screen while
  // they run.
  c.update();
  await getSubjectStudentList(c, a.subjectUid, a.classId, a.sectionId, a.shiftId, a.evaluateType);
  // Needs the student list finished above: results are read for the class room of its first entry.
  const first = c.subjectStudentList[0];
  if (first) await c.getAssessPostDataFromDB(first.classRoomId ?? 0, a.competenceUid, a.evaluateType, a.oviggotaUid, a.piUid);
  else c.assessPostDataList = [];
  c.studentsLoaded = true;
  c.update();
}

/** Downloads and stores a subject's PI selections, retrying with a growing wait while online. */
export async function getPiSelectionDataFromServer(c: Controller, subjectUid: number, backoff = new Backoff()): Promise<void> {
  const internet = c.lookup(InternetController);
  const clock = c.platformService('clock');
  if (!internet.online) return;
  // A try fails on a status other than 200, an unreadable body or a missing connection. The state
  // is tested twice per round: before the wait, since the request itself may have found the line
  // down, and after it, since the line or the controller may have gone meanwhile.
  while (!(await getPiSelectionList(c, subjectUid))) {
    if (!internet.online || c.closed) return;
    await clock.sleep(backoff.nextDelayMs());
    if (!internet.online || c.closed) return;
  }
  const data = c.piSelectionModel?.data;
  if (!data) return;
  // Stands outside the loop, so an error while storing goes to the caller and does not start
  // another download.
  await storePiSelectionReply(c, data.pi_selection ?? []);
}

/**
 * Returns true only for a 200 whose body could be read. Each other status, a 404 included, gives
 * false, and the download loop then tries again.
 */
export async function getPiSelectionList(c: Controller, subjectUid: number): Promise<boolean> {
  const reply = await c.repo.getPiSelectionList(subjectUid);
  if (reply.statusCode === 200) {
    try {
      // `fromJson` runs before the assignment, so when it throws the previous model stays in
      // place.
      c.piSelectionModel = PiSelectionModel.fromJson(reply.body);
      return true;
    } catch (error) {
      debugLog(`PI-selection reply not read: ${String(error)}`);
      return false;
    }
  }
  // Marks the device offline, which is what ends the retry loop of `getPiSelectionDataFromServer`.
  if (isNoConnection(reply)) c.lookup(InternetController).changeConnectedStatus();
  return false;
}

/**
 * Turns the reply's selections into table rows. Missing dates become empty strings; the other
 * fields pass through unchanged, even when absent.
 */
function selectionRows(selections: readonly PiSelection[]): AssessmentPi[] {
  return selections.map(
    (s) =>
      new AssessmentPi({
        uid: s.uid,
        class_id: s.class_id,
        subject_uid: s.subject_uid,
        assessment_type: s.assessment_type,
        session: s.session,
        start_date: s.start_date ?? '',
        end_date: s.end_date ?? '',
        submit_status: s.submit_status,
        approval_status: s.approval_status,
        update_at: s.updated_at,
      }),
  );
}

/**
 * Flattens the PIs of all selections into one list of link rows: selections with 3 PIs and with
 * none give 3 rows. Each link takes its selection uid from the PI entry itself, not from the
 * selection around it, and a renamed PI is redirected here, before anything is stored.
 */
function selectionPiRows(selections: readonly PiSelection[]): AssessmentPiJoin[] {
  return selections.flatMap((s) =>
    (s.pi_list ?? []).map(
      (p) =>
        new AssessmentPiJoin({
          uid: p.uid,
          pi_selection_uid: p.pi_selection_uid,
          pi_uid: p.pi_uid === RENAMED_PI_FROM ? RENAMED_PI_TO : p.pi_uid,
          update_at: p.updated_at,
        }),
    ),
  );
}

/**
 * Stores the selections without their PI links, in a store call of its own;
 * `storePiSelectionReply` is the one that keeps both together.
 */
export async function insertAssessmentPiInDB(c: Controller, selections: readonly PiSelection[]): Promise<void> {
  await c.repo.storeReplyInDB([assessmentPiListPart(selectionRows(selections))]);
}

export async function insertAssessmentPiJoinInDB(c: Controller, selections: readonly PiSelection[]): Promise<void> {
  await c.repo.storeReplyInDB([assessmentPiJoinListPart(selectionPiRows(selections))]);
}

/** The PI-selection reply whole: its selections and their PIs in one transaction. */
export function storePiSelectionReply(c: Controller, selections: readonly PiSelection[]): Promise<void> {
  // Both parts go in one call, so a bad link row also undoes the selections. Two separate calls
  // could leave new selections beside old links.
  return c.repo.storeReplyInDB([assessmentPiListPart(selectionRows(selections)), assessmentPiJoinListPart(selectionPiRows(selections))]);
}

/**
 * Missing uids become 0, and the session year becomes text, 2026 to '2026', the form in which
 * selections carry their session.
 */
const ids = (a: TeacherSubjectModel) => ({
  classId: a.clss.class_id ?? 0,
  subjectUid: a.subject.uid ?? 0,
  session: String(a.sessionYear),
  sectionId: a.section.uid ?? 0,
  shiftId: a.shift.uid ?? 0,
});

/**
 * Goes through the tabs one after another, announcing after each, so counters appear as they are
 * ready. Tab 0 counts learning experiences; the later tabs count PIs and also get an open flag.
 */
export async function loadAssessCounter(c: Controller, tabs: readonly AssessmentDetailModel[], assignment: TeacherSubjectModel): Promise<void> {
  const x = ids(assignment);
  // The open flags belong to this subject: computed afresh, never left from another subject.
  c.assessTabEnabled = [true, false, false];
  c.update();
  for (let i = 0; i < tabs.length; i++) {
    const type = tabs[i].uid ?? 0;
    c.assessCounterList[i] =
      i === 0
        ? await getFinishedOviggotaCount(c, x.classId, x.subjectUid, x.session, x.sectionId, x.shiftId, type)
        : await getFinishedPiCount(c, x.classId, x.subjectUid, x.session, type, x.sectionId, x.shiftId);
    // Tab 0 keeps its preset true. A tab past the three flags gets a counter but no flag.
    if (i > 0 && i < c.assessTabEnabled.length) {
      // The flag array is looked up before the await. If another load replaces it meanwhile, this
      // late answer lands in the discarded array and not in the new subject's flags.
      c.assessTabEnabled[i] = await checkAssessPiSelectionTimeFromDB(c, x.classId, x.subjectUid, type, x.session);
    }
    c.update();
  }
}

/**
 * Gives text such as '3 / 12'. Section and shift narrow only the finished number, and the session
 * narrows only the total.
 */
export async function getFinishedPiCount(
  c: Controller,
  classId: number,
  subjectUid: number,
  session: string,
  evaluateType: number,
  sectionId: number,
  shiftId: number,
): Promise<string> {
  const done = await c.repo.getFinishedPiCount(classId, subjectUid, sectionId, shiftId, evaluateType);
  const total = await c.repo.getTotalPiCount(classId, subjectUid, session, evaluateType);
  return `${done} / ${total}`;
}

/**
 * Unlike the PI total, this total does not depend on the evaluation type; only the finished number
 * does.
 */
export async function getFinishedOviggotaCount(
  c: Controller,
  classId: number,
  subjectUid: number,
  session: string,
  sectionId: number,
  shiftId: number,
  evaluateType: number,
): Promise<string> {
  const done = await c.repo.getFinishedOviggotaCount(classId, subjectUid, sectionId, shiftId, evaluateType);
  const total = await c.repo.getTotalOviggotaCount(classId, subjectUid, session);
  return `${done} / ${total}`;
}

export async function getOviggotasFromDB(c: Controller, assignment: TeacherSubjectModel, detail: AssessmentDetailModel): Promise<void> {
  const x = ids(assignment);
  const serial = c.nextLoad();
  const oviggotas = await c.repo.readAllOviggotasFromDB(x.subjectUid, x.classId, x.session);
  if (!c.isCurrentLoad(serial)) return;
  c.oviggotas = oviggotas;
  // Placeholders in the same order as the list, so index `i` below names the same learning
  // experience in both arrays.
  c.oviggotaCounterList = oviggotas.map(() => '0 / 0');
  c.update();
  // The array itself serves as a token: a reload assigns a new one, and counts still running for
  // the old one then no longer match.
  const shown = c.oviggotas;
  oviggotas.forEach((o, i) => {
    // Not awaited, so the function returns while the counts are still running and they may arrive
    // in any order. A failed count is logged and leaves its own '0 / 0' without stopping the
    // others.
    void (async () => {
      const done = await c.repo.getFinishedOviggotaPiCount(o, detail.uid ?? 0, x.sectionId, x.shiftId);
      const total = await c.repo.getTotalOviggotaPiCount(o);
      // Counts of learning experiences no longer shown are dropped.
      if (c.oviggotas !== shown) return;
      c.oviggotaCounterList[i] = `${done} / ${total}`;
      c.update();
    })().catch((e: unknown) => debugLog(`Learning-experience count failed: ${String(e)}`));
  });
}

export async function getAssessPiDataListFromDB(c: Controller, piSelectionUid: number): Promise<void> {
  // Emptied before the read so the previous selection's PIs are not left in the field;
  // `getPiForOviggotaFromDB` keeps the old ones until its read is done.
  c.pis = [];
  // The read leaves out (and logs) a linked PI missing from the catalogue; the rest stays.
  c.pis = await c.repo.getAssessPiListFromJoinFromDB(piSelectionUid);
  c.update();
}

export async function getPiForOviggotaFromDB(c: Controller, subjectUid: number, oviggotaUid: number): Promise<void> {
  c.pis = await c.repo.getPiForOviggotaFromDb(subjectUid, oviggotaUid);
  c.update();
}

export async function getAssessPiListFromDB(
  c: Controller,
  classId: number,
  subjectUid: number,
  assessmentType: number,
  session: string,
): Promise<AssessmentPi[]> {
  c.assessmentPiList = [];
  c.assessmentPiList = await c.repo.getPiAssessmentPiListFromDB(classId, subjectUid, assessmentType, session);
  c.update();
  // The caller gets the controller's own array, so changing it changes what the pages read.
  return c.assessmentPiList;
}

export async function getPiAttributeList(c: Controller, piUid: number): Promise<PiAttributeModel[]> {
  const attributes = await c.repo.getPiAttributeListFromDB(piUid);
  const list: PiAttributeModel[] = [];
  // Published while still empty and filled one weight at a time, so a reader must await this call
  // to see all levels. It announces nothing; that is left to the caller.
  c.piAttributeList = list;
  for (const a of attributes) {
    const weight = await c.repo.getAttributeWeightFromDB(a.weight_uid ?? 0);
    list.push(new PiAttributeModel({ weightUid: a.weight_uid, titleBn: a.title_bn, weightName: weight.name, selected: false }));
  }
  return list;
}

export function checkAssessPiSelectionTimeFromDB(
  c: Controller,
  classId: number,
  subjectUid: number,
  assessmentType: number,
  session: string,
): Promise<boolean> {
  // Today comes from the platform clock and reaches the query as text in the controller's date
  // format.
  const today = format(c.platformService('clock').now(), c.dateFormat);
  return c.repo.checkAssessPiSelectionTimeFromDB(today, classId, subjectUid, assessmentType, session);
}

/** Recomputes one tab's counter and, for a PI tab, whether its window is open; then announces. */
export async function loadSingleUpdatedAssessCount(
  c: Controller,
  index: number,
  detail: AssessmentDetailModel,
  assignment: TeacherSubjectModel,
): Promise<void> {
  // Without counters there is no tab display to refresh yet.
  if (c.assessCounterList.length === 0) return;
  const x = ids(assignment);
  const type = detail.uid ?? 0;
  let text: string;
  if (index === 0) {
    text = await getFinishedOviggotaCount(c, x.classId, x.subjectUid, x.session, x.sectionId, x.shiftId, type);
  } else {
    text = await getFinishedPiCount(c, x.classId, x.subjectUid, x.session, type, x.sectionId, x.shiftId);
    const open = await checkAssessPiSelectionTimeFromDB(c, x.classId, x.subjectUid, type, x.session);
    // Both results are awaited before either is written, so the tab's flag and counter change
    // together under the single update below.
    if (index < c.assessTabEnabled.length) c.assessTabEnabled[index] = open;
  }
  c.assessCounterList[index] = text;
  c.update();
}

export interface BiListScreenArgs {
  subjectUid: number;
  classId: number;
  sectionId: number;
  shiftId: number;
  evaluateType: number;
}

/**
 * Opening the BI student list: the previous class goes first; the students are in before their
 * marks are read, and `studentsLoaded` stays false (the spinner) until the marks and the final
 * flag are in.
 */
export async function openBiListScreen(c: Controller, a: BiListScreenArgs): Promise<void> {
  c.subjectStudentList = [];
  c.assessPostDataList = [];
  c.biAssessPostDataList = [];
  // Marks and reasons entered for the previous class are dropped with its students.
  c.clearBiAssessStudentList();
  c.biReasons.clear();
  c.studentsLoaded = false;
  c.update();
  await getSubjectStudentList(c, a.subjectUid, a.classId, a.sectionId, a.shiftId, a.evaluateType);
  await c.getBiList();
  await c.getAllBiAssessStoreDataFromDB(a.evaluateType, a.subjectUid);
  await c.getAvailableBiForSubject(a.evaluateType, a.subjectUid);
  // Reached only when all the reads above succeeded; a rejected one goes to the caller and leaves
  // the flag false.
  c.studentsLoaded = true;
  c.update();
}
