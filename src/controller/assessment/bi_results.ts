// BI results of a subject's students in one class room: the BI catalogue with its levels, the
// students' stored marks, who is finished (a mark on every BI of the catalogue), the taps, the
// reasons for students without marks, the uploads and the resend of what is unsent.
import { AssessPostData } from '../../data/models/assess_post_data';
import { BiAttributeModel, BiModel } from '../../data/models/bi_model';
import type { SubjectStudentModel } from '../../data/models/subject_student_model';
import { debugLog } from '../../platform/logger';
import type { AssessmentController } from '../assessment_controller';
import {
  BUSY_TEXT,
  FINAL_QUEUED_TEXT,
  FINAL_SENT_TEXT,
  NOTHING_TO_SUBMIT_TEXT,
  PI_DRAFT_QUEUED_TEXT,
  PostResult,
  judgeReply,
  refusedText,
  replyMessage,
} from './assessment_outcome';

type Controller = AssessmentController;

export async function getBiList(c: Controller): Promise<void> {
  const bis = await c.repo.getAllBiDataFromDB();
  const list: BiModel[] = [];
  for (const bi of bis) list.push(new BiModel(bi, await getBiWeightList(c, bi.uid ?? 0)));
  c.biList = list;
  c.classifyBiStudents();
  c.update();
}

export async function getBiWeightList(c: Controller, biUid: number): Promise<BiAttributeModel[]> {
  const levels = await c.repo.getAllBiWeightDataFromDB(biUid);
  const out: BiAttributeModel[] = [];
  for (const level of levels) out.push(new BiAttributeModel(level, await c.repo.getAttributeWeightFromDB(level.weight_uid ?? 0)));
  return out;
}

/** The distinct BIs of the catalogue: N, against which a student's marks are counted. */
function catalogueBis(c: Controller): Set<number> {
  return new Set(c.biList.map((b) => b.bi?.uid).filter((u): u is number => u !== undefined));
}

/** k: the distinct catalogue BIs on which the student holds a level. */
export function markedBiCount(c: Controller, student: SubjectStudentModel): number {
  const bis = catalogueBis(c);
  return new Set(student.biResults.filter((r) => r.weight_uid !== undefined && r.bi_uid !== undefined && bis.has(r.bi_uid)).map((r) => r.bi_uid)).size;
}

export function classifyBiStudents(c: Controller): void {
  c.clearBiAssessStudentList();
  const n = catalogueBis(c).size;
  for (const student of c.subjectStudentList) {
    const k = markedBiCount(c, student);
    if (k === 0) putStudent(c.biRemarkableStudentList, student);
    else if (k >= n) putStudent(c.biFinishedStudentList, student);
    else putStudent(c.biUnFinishedStudentList, student);
  }
}

export function putStudent(list: SubjectStudentModel[], student: SubjectStudentModel): void {
  const i = list.findIndex((s) => s.student.uid === student.student.uid && s.classRoomId === student.classRoomId);
  if (i < 0) list.push(student);
  else list[i] = student;
}

export async function getAllBiAssessStoreDataFromDB(c: Controller, evaluateType: number, subjectUid: number): Promise<void> {
  const serial = c.nextLoad();
  const students = c.subjectStudentList;
  const all: AssessPostData[] = [];
  for (const s of students) {
    const rows = await c.repo.getAllBiAssessStoreDataFromDB(s.student.uid ?? 0, s.classRoomId ?? 0, evaluateType, subjectUid);
    s.biResults = rows;
    all.push(...rows);
  }
  const opened = { evaluateType, subjectUid };
  const takenBack = await unsentTakenBack(c, opened, students);
  if (!c.isCurrentLoad(serial) || students !== c.subjectStudentList) return;
  c.biOpened = opened;
  c.biTakenBack = takenBack.length > 0;
  c.assessPostDataList = all;
  c.biAssessPostDataList = [...all];
  c.isBiSubmitted = all.some((r) => r.submit_status === 2);
  classifyBiStudents(c);
  readyForDraft(c, false);
  c.update();
}

/** Final BI work of this subject and type in this class room (another section's final locks nothing here). */
export async function getAvailableBiForSubject(c: Controller, evaluateType: number, subjectUid: number, classRoomUid?: number): Promise<void> {
  const room = classRoomUid ?? c.subjectStudentList[0]?.classRoomId;
  let found = false;
  for (const s of c.subjectStudentList) {
    if (room !== undefined && s.classRoomId !== room) continue;
    const rows = await c.repo.getAllBiAssessStoreDataFromDB(s.student.uid ?? 0, s.classRoomId ?? 0, evaluateType, subjectUid);
    if (rows.some((r) => r.submit_status === 2)) {
      found = true;
      break;
    }
  }
  c.isBiSubmitted = found;
  c.update();
}

/** Set while some student lacks a mark on a BI of the catalogue. */
export function readyForDraft(c: Controller, announce = true): void {
  const n = catalogueBis(c).size;
  c.isReadyForDraft = c.subjectStudentList.some((s) => markedBiCount(c, s) < n);
  if (announce) c.update();
}

const sameBiKey = (a: AssessPostData, b: AssessPostData) =>
  a.student_uid === b.student_uid && a.bi_uid === b.bi_uid && a.class_room_uid === b.class_room_uid && a.evaluate_type === b.evaluate_type;

/** Same weight clears the BI, another replaces it, none held appends it. */
function applyLevel(list: AssessPostData[], r: AssessPostData): void {
  const i = list.findIndex((x) => sameBiKey(x, r));
  if (i < 0) list.push(r);
  else if (list[i].weight_uid === r.weight_uid) list.splice(i, 1);
  else list[i] = r;
}

export function updateBiAssessPostData(c: Controller, r: AssessPostData): void {
  applyLevel(c.biAssessPostDataList, r);
}

function applyToStudent(c: Controller, student: SubjectStudentModel, r: AssessPostData): void {
  applyLevel(student.biResults, r);
  const p = c.subjectStudentList.indexOf(student);
  if (p >= 0) c.subjectStudentList[p] = student;
  updateBiAssessPostData(c, r);
}

export function getUpdateStudentListinBi(c: Controller, student: SubjectStudentModel, r: AssessPostData): void {
  applyToStudent(c, student, r);
  c.update();
}

export interface BiTap {
  student: SubjectStudentModel;
  biUid: number;
  weightUid: number;
  evaluateType: number;
  subjectUid: number;
  session?: number;
}

/** Whether the student's (or the class's) BI work is final, so that no level may change. */
export function biLocked(c: Controller, student: SubjectStudentModel): boolean {
  return c.isBiSubmitted || student.biResults.some((r) => r.submit_status === 2) || (c.assessPostDataList ?? []).some((r) => r.submit_status === 2);
}

/** A level tap; resolves true once the change is stored. */
export async function tapBiLevel(c: Controller, t: BiTap): Promise<boolean> {
  const teacherUid = c.teacherUidOrUndefined();
  if (teacherUid === undefined) {
    c.reportNoTeacher();
    return false;
  }
  if (biLocked(c, t.student)) return false;
  const record = new AssessPostData({
    evaluate_type: t.evaluateType,
    bi_uid: t.biUid,
    weight_uid: t.weightUid,
    student_uid: t.student.student.uid,
    teacher_uid: teacherUid,
    submit_status: 1,
    is_approved: 1,
    class_room_uid: t.student.classRoomId,
    subject_uid: t.subjectUid,
    session: t.session,
    sent_status: 0,
  });
  c.assessPostDataList ??= [];
  const held = c.assessPostDataList.findIndex((r) => sameBiKey(r, record));
  const chosen = held >= 0 && c.assessPostDataList[held].weight_uid === t.weightUid;
  if (held >= 0) c.assessPostDataList.splice(held, 1);
  let stored: Promise<boolean>;
  if (chosen) {
    c.markUnsynced();
    // The store keeps the mark taken back for the next post to carry.
    c.biTakenBack = true;
    stored = c.deleteBiAssessPostData(record.student_uid ?? 0, t.biUid, record.class_room_uid ?? 0, t.evaluateType, t.subjectUid);
  } else {
    stored = c.insertBiPostData(record);
  }
  applyToStudent(c, t.student, record);
  classifyBiStudents(c);
  // The tapped student's views hear the tap; the screens draw again only when the class's
  // draft readiness, which they show, changes.
  const wasReady = c.isReadyForDraft;
  readyForDraft(c, false);
  c.biStudentTaps.announce(record.student_uid ?? 0);
  if (c.isReadyForDraft !== wasReady) c.update();
  return stored;
}

export function setBiReason(c: Controller, student: SubjectStudentModel, text: string): void {
  const uid = student.student.uid;
  if (uid === undefined) return;
  if (text.trim() === '') c.biReasons.delete(uid);
  else c.biReasons.set(uid, text);
}

/** The students without marks who have no reason yet. */
export function studentsWithoutReason(c: Controller): SubjectStudentModel[] {
  return c.biRemarkableStudentList.filter((s) => !c.biReasons.has(s.student.uid ?? -1));
}

export async function postBiEvaluation(c: Controller, records: AssessPostData[], final = false): Promise<PostResult | undefined> {
  if (records.length === 0) return undefined;
  const reply = await c.repo.postBiEvaluation(records.map((r) => r.toJson()));
  const verdict = judgeReply(reply);
  let result: PostResult;
  if (verdict === 'sent') {
    debugLog('Data inserted');
    result = new PostResult('sent', replyMessage(reply) || FINAL_SENT_TEXT);
  } else {
    debugLog('Data aolai gese');
    if (verdict === 'transient') {
      result = new PostResult('queued', final ? FINAL_QUEUED_TEXT : PI_DRAFT_QUEUED_TEXT, reply.statusCode === 401);
    } else {
      const text = refusedText(reply);
      c.platformService('overlays').showSnackBar(text, { isError: true });
      result = new PostResult('refused', text);
    }
  }
  c.isLoading = false;
  c.update();
  return result;
}

/** Marks sent only the posted rows whose stored values did not change meanwhile; one commit for the lot. */
async function markSentIfUnchanged(c: Controller, posted: readonly AssessPostData[], originals: readonly AssessPostData[]): Promise<void> {
  await c.storeInOrder(
    'BI sent mark',
    async () => {
      const marked = await c.repo.markBiSentIfUnchanged(posted);
      // The screen's copies follow only when every row was marked (none changed meanwhile).
      if (marked === posted.length) for (const r of originals) r.sent_status = 1;
    },
    { quiet: true },
  );
}

/** The class's BI marks taken back that the server has not taken yet. */
async function unsentTakenBack(
  c: Controller,
  opened: { evaluateType: number; subjectUid: number } | undefined,
  students: readonly SubjectStudentModel[],
): Promise<AssessPostData[]> {
  if (!opened || students.length === 0) return [];
  const rows = await c.repo.getTakenBackBiAssessStoreDataFromDB(opened.evaluateType, opened.subjectUid);
  return rows.filter((r) => students.some((s) => s.student.uid === r.student_uid && s.classRoomId === r.class_room_uid));
}

async function refreshTakenBack(c: Controller): Promise<void> {
  const opened = c.biOpened;
  try {
    const takenBack = (await unsentTakenBack(c, opened, c.subjectStudentList)).length > 0;
    if (c.biOpened === opened) c.biTakenBack = takenBack;
  } catch (error) {
    debugLog(`Taken-back BI marks not read: ${String(error)}`);
  }
}

/**
 * Stores the records as given, posts them with the class's marks taken back since the server took
 * them (it keeps a mark until a post covers it) and marks what the server took; one upload at a time.
 */
async function storePostMark(c: Controller, records: AssessPostData[], final: boolean): Promise<PostResult | undefined> {
  if (c.isPosting) return new PostResult('nothing', BUSY_TEXT);
  c.isPosting = true;
  c.update();
  try {
    // A take-back's store is not waited for by the tap: read after it.
    await c.writesSettled();
    const takenBack = (await unsentTakenBack(c, c.biOpened, c.subjectStudentList)).filter((t) => !records.some((r) => sameBiKey(r, t)));
    if (records.length === 0 && takenBack.length === 0) return new PostResult('nothing', NOTHING_TO_SUBMIT_TEXT);
    // A class's upload is hundreds of rows: one commit, not one each.
    const stored = await c.storeInOrder('BI results store', () => c.repo.insertUpdateBiAssessPostDataListInDB(records));
    if (!stored) return new PostResult('nothing', '');
    const posted = [...records, ...takenBack].map((r) => new AssessPostData({ ...r }));
    const result = await postBiEvaluation(c, posted, final);
    if (result?.kind === 'sent') {
      await markSentIfUnchanged(c, posted, records);
      if (final) c.isBiSubmitted = true;
      await c.markSyncedAfterSend();
    }
    return result;
  } finally {
    await refreshTakenBack(c);
    c.isPosting = false;
    c.update();
  }
}

export async function submitBiDraft(c: Controller): Promise<PostResult | undefined> {
  const records = c.biAssessPostDataList.filter((r) => r.bi_uid !== undefined);
  for (const r of records) r.submit_status = 1;
  return storePostMark(c, records, false);
}

/** The finished students' marks, finally. */
export async function submitBiFinal(c: Controller): Promise<PostResult | undefined> {
  if (c.isPosting) return new PostResult('nothing', BUSY_TEXT);
  const records = c.biFinishedStudentList.flatMap((s) => s.biResults);
  const before = records.map((r) => new AssessPostData({ ...r }));
  for (const r of records) r.submit_status = 2;
  c.biAssessPostDataList = [...records];
  const result = await storePostMark(c, records, true);
  if (result?.kind === 'refused') await rollBack(c, records, before);
  return result;
}

/** A refused final goes back to exactly what was stored before it, sent marks included. */
async function rollBack(c: Controller, records: AssessPostData[], before: readonly AssessPostData[]): Promise<void> {
  records.forEach((r, i) => {
    r.submit_status = before[i].submit_status;
    r.sent_status = before[i].sent_status;
  });
  await c.storeInOrder('BI results roll-back', () => c.repo.restoreBiAssessPostDataListInDB(before));
  c.update();
}

/**
 * The final with reasons: each student without marks who has a reason gets one record per BI of
 * the catalogue, without a weight, the reason as remark; sent with the finished students' marks.
 */
export async function submitBiRemarks(c: Controller, evaluateType: number, subjectUid: number, session: number | undefined): Promise<PostResult | undefined> {
  if (c.isPosting) return new PostResult('nothing', BUSY_TEXT);
  const teacherUid = c.teacherUidOrUndefined();
  if (teacherUid === undefined) {
    c.reportNoTeacher();
    return new PostResult('nothing', '');
  }
  if (studentsWithoutReason(c).length > 0) return new PostResult('nothing', '');
  const bis = [...catalogueBis(c)];
  const reasonRecords: AssessPostData[] = [];
  for (const s of c.biRemarkableStudentList) {
    const remark = c.biReasons.get(s.student.uid ?? -1) ?? '';
    for (const biUid of bis) {
      const r = new AssessPostData({
        evaluate_type: evaluateType,
        bi_uid: biUid,
        student_uid: s.student.uid,
        teacher_uid: teacherUid,
        submit_status: 2,
        is_approved: 1,
        class_room_uid: s.classRoomId,
        subject_uid: subjectUid,
        session,
        remark,
        sent_status: 0,
      });
      const i = s.biResults.findIndex((x) => sameBiKey(x, r));
      if (i < 0) s.biResults.push(r);
      else s.biResults[i] = r;
      reasonRecords.push(r);
    }
  }
  const finished = c.biFinishedStudentList.flatMap((s) => s.biResults);
  const before = finished.map((r) => new AssessPostData({ ...r }));
  for (const r of finished) r.submit_status = 2;
  const records = [...finished, ...reasonRecords];
  c.biAssessPostDataList = [...records];
  const result = await storePostMark(c, records, true);
  if (result?.kind === 'refused') await rollBack(c, finished, before);
  else c.biReasons.clear();
  return result;
}

export async function hasUnsentBi(c: Controller): Promise<boolean> {
  const uid = c.teacherUidOrUndefined();
  return uid !== undefined && (await c.repo.getAllUnsentBiListFromDB(uid)).length > 0;
}

/**
 * The requests (class room, subject, evaluation type) the server refused at their last resend: kept
 * unsent, but left to the next connection, sign-in or load, since a retry would hear the same.
 */
const refusedGroups = new WeakMap<Controller, Set<string>>();

function refusedOf(c: Controller): Set<string> {
  let set = refusedGroups.get(c);
  if (!set) refusedGroups.set(c, (set = new Set()));
  return set;
}

const groupKey = (r: AssessPostData) => `${r.class_room_uid}|${r.subject_uid}|${r.evaluate_type}`;

/** Unsent rows a retry could send: what the steady-line retry waits for. */
export async function hasRetryableBi(c: Controller): Promise<boolean> {
  const uid = c.teacherUidOrUndefined();
  const refused = refusedOf(c);
  return uid !== undefined && (await c.repo.getAllUnsentBiListFromDB(uid)).some((r) => !refused.has(groupKey(r)));
}

/** One resend at a time; a call while one runs joins it. */
export function createBiResend(c: Controller): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    running ??= resendBi(c).finally(() => (running = undefined));
    return running;
  };
}

/** The teacher's unsent rows, one request per class room, subject and evaluation type. */
async function resendBi(c: Controller): Promise<void> {
  const uid = c.teacherUidOrUndefined();
  if (uid === undefined) return;
  const rows = await c.repo.getAllUnsentBiListFromDB(uid);
  const groups = new Map<string, AssessPostData[]>();
  for (const r of rows) {
    const key = groupKey(r);
    groups.set(key, [...(groups.get(key) ?? []), r]);
  }
  const refused = refusedOf(c);
  for (const [key, group] of groups) {
    try {
      const reply = await c.repo.postBiEvaluation(group.map((r) => r.toJson()));
      const verdict = judgeReply(reply);
      if (verdict === 'refused') refused.add(key);
      else refused.delete(key);
      if (verdict !== 'sent') {
        debugLog(`BI resend kept unsent: [${reply.statusCode}]`);
        continue;
      }
      await markSentIfUnchanged(c, group, []);
    } catch (error) {
      debugLog(`BI resend of one group failed: ${String(error)}`);
    }
  }
}
