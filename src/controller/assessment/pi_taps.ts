// The PI grid's level taps and the remark screen's reasons, applied: the rules decide what
// changes, the holder changes its lists at once and stores a tap in tap order.
import { AssessmentHelper, type CellArgs } from '../../helper/assessment_helper';
import { debugLog } from '../../platform/logger';
import type { AssessmentController } from '../assessment_controller';
import { sameCell } from './pi_results';

type Controller = AssessmentController;

/**
 * Adds, removes or replaces the student's record (a replace is one store that deletes and
 * inserts in one transaction). The level shows waiting at once and chosen once stored. Resolves
 * true once the change is stored (false when nothing changed or the store failed, which the
 * teacher is shown).
 */
export function tapWeight(c: Controller, a: CellArgs & { weightUid: number }): Promise<boolean> {
  const change = AssessmentHelper.tapWeight(c, a, c.teacherUidOrUndefined());
  if (change.refused) {
    if (change.refused === 'noTeacher') c.reportNoTeacher();
    return Promise.resolve(false);
  }
  const { record, add } = change;
  if (change.remove) c.assessPostDataList = (c.assessPostDataList ?? []).filter((r) => !sameCell(r, record));
  const weightUid = add ? a.weightUid : null;
  const token = c.tapAsked(a.studentUid, weightUid);
  let write: Promise<boolean>;
  if (add) {
    write = c.insertAssessPostData(add);
  } else {
    write = c.deleteDataFromAssessStoreTable(a.classRoomUid, a.competenceUid, a.evaluateType, a.oviggotaUid, a.piUid, a.studentUid);
    c.markUnsynced();
    // The store keeps the level taken back for the next draft to carry.
    c.piTakenBack = true;
    c.announceTap(a.studentUid);
  }
  return settle(c, write, token, a, weightUid);
}

/** After a failed store the list is read back, so the screen shows what is really kept. */
async function settle(c: Controller, write: Promise<boolean>, token: object, a: CellArgs, weightUid: number | null): Promise<boolean> {
  const ok = await write;
  c.tapAnswered(token, a.studentUid, weightUid, ok);
  if (!ok && a.competenceUid !== undefined) await c.getAssessPostDataFromDB(a.classRoomUid, a.competenceUid, a.evaluateType, a.oviggotaUid, a.piUid);
  return ok;
}

/** Writes, replaces or (with an empty text) clears the student's reason; held in memory only. */
export function writeRemark(c: Controller, text: string, a: CellArgs): boolean {
  const change = AssessmentHelper.writeRemark(c, text, a, c.teacherUidOrUndefined());
  if (change.refused) {
    c.reportNoTeacher();
    return false;
  }
  debugLog('working!');
  if (change.remove) c.remarkAssessPostDataList = (c.remarkAssessPostDataList ?? []).filter((r) => r.student_uid !== a.studentUid);
  if (change.add) c.insertRemarkAssessPostData(change.add);
  return true;
}
