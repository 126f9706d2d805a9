// PI results of one PI in one class room: reading the working list, the draft and final upload,
// and the resend of queued uploads. An upload is queued before it is posted, so work survives
// the app being closed mid-post; the entry goes only when the server took exactly what is stored.
import { AssessPostData } from '../../data/models/assess_post_data';
import { isClearedPi } from '../../database_helper/assess_store_table';
import { UnsentPiModel } from '../../database_helper/unsent_pi_table';
import type { StoredUnsentPi } from '../../database_helper/unsent_queues';
import { debugLog } from '../../platform/logger';
import type { AssessmentController } from '../assessment_controller';
import {
  BUSY_TEXT,
  FINAL_QUEUED_TEXT,
  FINAL_SENT_TEXT,
  NOTHING_TO_SUBMIT_TEXT,
  NO_STUDENTS_TEXT,
  OK_BUTTON,
  PI_DRAFT_QUEUED_TEXT,
  PI_DRAFT_SENT_TEXT,
  PostResult,
  judgeReply,
  refusedText,
  replyMessage,
  sameResult,
} from './assessment_outcome';

type Controller = AssessmentController;

/** The five values that name a student's cell on the open PI. */
export type CellKey = Pick<AssessPostData, 'student_uid' | 'evaluate_type' | 'class_room_uid' | 'competence_uid' | 'oviggota_uid'>;

/** Whether two records are of one cell; absent equals only absent. */
export function sameCell(a: CellKey, b: CellKey): boolean {
  return (
    a.student_uid === b.student_uid &&
    a.evaluate_type === b.evaluate_type &&
    a.class_room_uid === b.class_room_uid &&
    a.competence_uid === b.competence_uid &&
    (a.oviggota_uid || undefined) === (b.oviggota_uid || undefined)
  );
}

export async function getAssessPostDataFromDB(
  c: Controller,
  classRoomUid: number,
  competenceUid: number,
  evaluateType: number,
  oviggotaUid: number | undefined,
  piUid: number,
): Promise<void> {
  const serial = c.nextLoad();
  c.isLoading = true;
  c.update();
  try {
    // Taps of a page that just closed are read back, not missed.
    await c.writesSettled();
    const rows = await c.repo.getAssessPostDataFromDB(piUid, evaluateType, competenceUid, classRoomUid, oviggotaUid);
    const opened = new UnsentPiModel({
      assess_uid: evaluateType,
      pi_uid: piUid,
      teacher_uid: c.teacherUidOrUndefined(),
      class_room_uid: classRoomUid,
      competence_uid: competenceUid,
      oviggota_uid: oviggotaUid || undefined,
    });
    const takenBack = await unsentTakenBack(c, opened);
    if (!c.isCurrentLoad(serial)) return;
    // One record per cell, whatever the store hands back.
    const list: AssessPostData[] = [];
    for (const row of rows) if (!list.some((r) => sameCell(r, row))) list.push(row);
    c.assessPostDataList = list;
    c.piOpened = opened;
    c.piTakenBack = takenBack.length > 0;
    c.storedLevelsFromList();
  } finally {
    if (c.isCurrentLoad(serial)) {
      c.isLoading = false;
      c.update();
    }
  }
}

export function queueEntryOf(record: AssessPostData): UnsentPiModel {
  return new UnsentPiModel({
    assess_uid: record.evaluate_type,
    pi_uid: record.pi_uid,
    teacher_uid: record.teacher_uid,
    class_room_uid: record.class_room_uid,
    competence_uid: record.competence_uid,
    oviggota_uid: record.oviggota_uid || undefined,
    subject_uid: record.subject_uid,
  });
}

async function findQueued(c: Controller, entry: UnsentPiModel): Promise<StoredUnsentPi | undefined> {
  if (entry.teacher_uid === undefined) return undefined;
  const all = await c.repo.getUnsentPiFromDB(entry.teacher_uid);
  return all.find(
    (e) =>
      e.pi_uid === entry.pi_uid &&
      e.assess_uid === entry.assess_uid &&
      e.class_room_uid === entry.class_room_uid &&
      e.competence_uid === entry.competence_uid &&
      (e.oviggota_uid || undefined) === (entry.oviggota_uid || undefined),
  );
}

/** Whether two lists hold the same results, in any order. */
export function sameResults(a: readonly AssessPostData[], b: readonly AssessPostData[]): boolean {
  if (a.length !== b.length) return false;
  const left = [...b];
  for (const r of a) {
    const i = left.findIndex((x) => sameResult(r, x));
    if (i < 0) return false;
    left.splice(i, 1);
  }
  return true;
}

/** The remark records joined to the working list once per student; a student's weight wins. */
function mergeRemarks(list: AssessPostData[], remarks: readonly AssessPostData[]): AssessPostData[] {
  const added: AssessPostData[] = [];
  for (const remark of remarks) {
    const i = list.findIndex((r) => sameCell(r, remark));
    if (i < 0) {
      list.push(remark);
      added.push(remark);
    } else if (list[i].weight_uid === undefined) {
      list[i] = remark;
    }
  }
  return added;
}

/** Type 1 posts a draft, type 2 the final submission. */
export async function postPiEvaluation(c: Controller, type: number): Promise<PostResult> {
  if (c.isPosting) return new PostResult('nothing', BUSY_TEXT);
  if (c.subjectStudentList.length === 0) {
    await c.platformService('overlays').showAlert(NO_STUDENTS_TEXT, OK_BUTTON);
    return new PostResult('nothing', NO_STUDENTS_TEXT);
  }
  const list = c.assessPostDataList;
  const final = type === 2;
  // A draft of levels taken back alone still has to reach the server, or it keeps the old levels.
  if (!list || (list.length === 0 && !(final ? c.remarkAssessPostDataList?.length : c.piTakenBack))) {
    return new PostResult('nothing', NOTHING_TO_SUBMIT_TEXT);
  }
  const overlays = c.platformService('overlays');
  c.isPosting = true;
  const loader = overlays.showLoader();
  const before = list.map((r) => new AssessPostData({ ...r }));
  let added: AssessPostData[] = [];
  try {
    await c.writesSettled();
    if (final) {
      added = mergeRemarks(list, c.remarkAssessPostDataList ?? []);
      for (const r of list) r.submit_status = 2;
      // One transaction for the lot: a changed row is unsent again in the same store.
      const stored = await c.storeInOrder('Final PI store', () => c.repo.insertAssessPostDataListFromDevice(list));
      if (!stored) {
        await restore(c, list, before, added);
        return new PostResult('nothing', '');
      }
    }
    const posted = list.map((r) => new AssessPostData({ ...r }));
    const opened = posted[0] ? queueEntryOf(posted[0]) : c.piOpened;
    // Levels taken back go out as cells without one: the server keeps a level until a post covers it.
    if (opened) for (const r of await c.repo.getAssessPostDataForUnsentPi(opened)) if (isClearedPi(r) && !posted.some((p) => sameCell(p, r))) posted.push(r);
    if (posted.length === 0) return new PostResult('nothing', NOTHING_TO_SUBMIT_TEXT);
    const entry = queueEntryOf(posted[0]);
    const wasQueued = (await findQueued(c, entry)) !== undefined;
    await c.storeInOrder('PI queue entry', () => c.repo.insertUnsentPiInDB(entry));
    const reply = await c.repo.postPiEvaluation(posted.map((r) => r.toJson()));
    const verdict = judgeReply(reply);
    if (verdict === 'sent') {
      await removeIfUnchanged(c, entry, posted);
      await c.markSyncedAfterSend();
      const message = replyMessage(reply) || (final ? FINAL_SENT_TEXT : PI_DRAFT_SENT_TEXT);
      return new PostResult('sent', message);
    }
    if (verdict === 'transient') {
      debugLog(`PI upload kept for resending: [${reply.statusCode}]`);
      return new PostResult('queued', final ? FINAL_QUEUED_TEXT : PI_DRAFT_QUEUED_TEXT, reply.statusCode === 401);
    }
    // Refused: nothing of this is queued, and a final's records go back to what they were.
    if (!wasQueued) {
      const queued = await findQueued(c, entry);
      if (queued) await c.storeInOrder('PI queue removal', () => c.repo.deleteUnsentPiById(queued.id), { quiet: true });
    }
    if (final) await restore(c, list, before, added);
    const text = refusedText(reply);
    overlays.showSnackBar(text, { isError: true });
    return new PostResult('refused', text);
  } finally {
    await refreshTakenBack(c);
    loader.close();
    c.isPosting = false;
    c.update();
  }
}

/** The open PI's taken-back levels the server has not taken yet. */
async function unsentTakenBack(c: Controller, opened: UnsentPiModel): Promise<AssessPostData[]> {
  if (opened.teacher_uid === undefined) return [];
  return (await c.repo.getAssessPostDataForUnsentPi(opened)).filter((r) => isClearedPi(r) && r.sent_status === 0);
}

async function refreshTakenBack(c: Controller): Promise<void> {
  const opened = c.piOpened;
  if (!opened) return;
  try {
    const takenBack = (await unsentTakenBack(c, opened)).length > 0;
    if (c.piOpened === opened) c.piTakenBack = takenBack;
  } catch (error) {
    debugLog(`Taken-back levels not read: ${String(error)}`);
  }
  c.piTapsShown.refresh();
}

/** Puts the working list and the store back as they were before a final that did not go through. */
async function restore(c: Controller, list: AssessPostData[], before: AssessPostData[], added: AssessPostData[]): Promise<void> {
  list.splice(0, list.length, ...before);
  const writes = [c.storeInOrder('PI restore', () => c.repo.restoreAssessPostDataListInDB(before.map((r) => new AssessPostData({ ...r }))))];
  for (const r of added) {
    if (before.some((b) => sameCell(b, r))) continue;
    writes.push(
      c.storeInOrder('PI restore', () =>
        c.repo.deleteDataFromAssessStoreTable(r.pi_uid ?? 0, r.class_room_uid ?? 0, r.evaluate_type ?? 0, r.student_uid ?? 0, r.competence_uid, r.oviggota_uid),
      ),
    );
  }
  await Promise.all(writes);
}

/** Removes the queue entry only when the stored results still equal what the server took. */
async function removeIfUnchanged(c: Controller, entry: UnsentPiModel, posted: readonly AssessPostData[]): Promise<void> {
  await c.storeInOrder(
    'PI queue removal',
    async () => {
      await c.repo.markPiSentIfUnchanged(posted);
      const queued = await findQueued(c, entry);
      if (!queued) return;
      const now = await c.repo.getAssessPostDataForUnsentPi(queued);
      if (sameResults(now, posted)) await c.repo.deleteUnsentPiById(queued.id);
      else debugLog('PI results changed during the upload; kept queued');
    },
    { quiet: true },
  );
}

/**
 * The queue entries whose last resend the server refused (a 4xx that is no refused token). They
 * stay queued, but only the next resend of a connection, sign-in or load tries them again: a retry
 * on a steady line would only hear the same answer.
 */
const refusedEntries = new WeakMap<Controller, Set<number>>();

function refusedOf(c: Controller): Set<number> {
  let set = refusedEntries.get(c);
  if (!set) refusedEntries.set(c, (set = new Set()));
  return set;
}

/** Queued uploads a retry could send: what the steady-line retry waits for. */
export async function hasQueuedPi(c: Controller, teacherUid: number): Promise<boolean> {
  const refused = refusedOf(c);
  return (await c.repo.getUnsentPiFromDB(teacherUid)).some((e) => !refused.has(e.id));
}

/** Queued uploads, refused ones included, and levels tapped but not yet on the server (they go with the next draft). */
export async function hasUnsentPi(c: Controller, teacherUid: number): Promise<boolean> {
  return (await c.repo.getUnsentPiFromDB(teacherUid)).length > 0 || (await c.repo.hasUnsentPiResults(teacherUid));
}

/** A resend per teacher at a time: a call while one runs joins it. */
export function createPiResend(c: Controller): (teacherUid: number) => Promise<void> {
  const running = new Map<number, Promise<void>>();
  return (teacherUid) => {
    const current = running.get(teacherUid);
    if (current) return current;
    const run = resendQueue(c, teacherUid).finally(() => running.delete(teacherUid));
    running.set(teacherUid, run);
    return run;
  };
}

async function resendQueue(c: Controller, teacherUid: number): Promise<void> {
  const entries = await c.repo.getUnsentPiFromDB(teacherUid);
  const refused = refusedOf(c);
  for (const entry of entries) {
    try {
      const rows = await c.repo.getAssessPostDataForUnsentPi(entry);
      if (rows.length === 0) continue;
      const reply = await c.repo.postPiEvaluation(rows.map((r) => r.toJson()));
      const verdict = judgeReply(reply);
      if (verdict === 'refused') refused.add(entry.id);
      else refused.delete(entry.id);
      if (verdict !== 'sent') {
        debugLog(`PI resend kept queued: [${reply.statusCode}]`);
        continue;
      }
      await c.storeInOrder(
        'PI queue removal',
        async () => {
          await c.repo.markPiSentIfUnchanged(rows);
          const now = await c.repo.getAssessPostDataForUnsentPi(entry);
          if (sameResults(now, rows)) await c.repo.deleteUnsentPiById(entry.id);
        },
        { quiet: true },
      );
    } catch (error) {
      debugLog(`PI resend of one entry failed: ${String(error)}`);
    }
  }
}
