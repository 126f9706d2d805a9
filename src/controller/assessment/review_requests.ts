// Re-assessment requests: prepared when a screen opens, completed with the teacher's reason and
// posted. The outcome is real: the teacher sees a failure in red rather than a closed dialog.
import { BiPostReview } from '../../data/models/bi_post_review';
import { PiBiPostReview } from '../../data/models/pi_bi_post_review';
import { PiPostReview } from '../../data/models/pi_post_review';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import type { AssessmentController } from '../assessment_controller';
import { CLOSE_BUTTON, PostResult, REVIEW_SENT_TEXT, judgeReply, refusedText, replyMessage } from './assessment_outcome';
import { NO_CONNECTION_TEXT } from '../../data/api/server_reply';

type Controller = AssessmentController;

/**
 * Replaces whatever PI request was pending. Without a teacher uid the field becomes undefined,
 * which makes a later postReview return 'nothing' before it reaches the server. The empty remark
 * is a placeholder that postReview overwrites.
 */
export function loadPiReviewDataLoad(c: Controller, a: TeacherSubjectModel, evaluateType: number, oviggotaUid: number | undefined, piUid: number): void {
  const teacher = c.teacherUidOrUndefined();
  c.pendingPiReview =
    teacher === undefined
      ? undefined
      : new PiPostReview({
          evaluate_type: evaluateType,
          oviggota_uid: oviggotaUid,
          pi_uid: piUid,
          teacher_uid: teacher,
          class_room_uid: a.classRoom.uid,
          remark: '',
        });
  c.update();
}

/**
 * Same preparation for a BI request, which carries the subject's uid where the PI request carries
 * a PI and an oviggota uid.
 */
export function loadBiReviewDataLoad(c: Controller, a: TeacherSubjectModel, evaluateType: number): void {
  const teacher = c.teacherUidOrUndefined();
  c.pendingBiReview =
    teacher === undefined
      ? undefined
      : new BiPostReview({ evaluate_type: evaluateType, subject_uid: a.subject.uid, teacher_uid: teacher, class_room_uid: a.classRoom.uid, remark: '' });
  c.update();
}

/**
 * The combined request covers a subject in a class room, so it takes no evaluate type.
 */
export function loadPiBiReviewDataLoad(c: Controller, a: TeacherSubjectModel): void {
  const teacher = c.teacherUidOrUndefined();
  c.pendingPiBiReview =
    teacher === undefined ? undefined : new PiBiPostReview({ subject_uid: a.subject.uid, teacher_uid: teacher, class_room_uid: a.classRoom.uid, remark: '' });
  c.update();
}

/**
 * Needs the matching load function to have run first, since it reads the pending request that one
 * left on the controller. The reason and session are written into that same object, which stays
 * pending after the post.
 */
export async function postReview(c: Controller, kind: 'pi' | 'bi' | 'pibi', reason: string, session: number): Promise<PostResult> {
  const overlays = c.platformService('overlays');
  const pending = kind === 'pi' ? c.pendingPiReview : kind === 'bi' ? c.pendingBiReview : c.pendingPiBiReview;
  if (!pending) return new PostResult('nothing', '');
  pending.remark = reason;
  pending.session = session;
  // The combined review goes to the repo as the model itself, while the other two are turned into
  // JSON here. The instanceof test also narrows the type for that call.
  const reply =
    pending instanceof PiBiPostReview
      ? await c.repo.postPiBiReview(pending)
      : kind === 'pi'
        ? await c.repo.postPiReview(pending.toJson())
        : await c.repo.postBiReview(pending.toJson());
  const verdict = judgeReply(reply);
  if (verdict === 'sent') {
    // Awaited, so the caller gets 'sent' only after the alert's promise resolves.
    await overlays.showAlert(REVIEW_SENT_TEXT, CLOSE_BUTTON);
    return new PostResult('sent', replyMessage(reply) || REVIEW_SENT_TEXT);
  }
  // A review is not queued: the teacher asks again when the line is back.
  const text = verdict === 'transient' && reply.statusCode === 1 ? NO_CONNECTION_TEXT : refusedText(reply);
  overlays.showSnackBar(text, { isError: true });
  // A transient failure is reported as 'failed', not 'queued' as in postPiEvaluation, because
  // nothing is kept for resending. The last argument is true only for a 401 reply.
  return new PostResult(verdict === 'transient' ? 'failed' : 'refused', text, reply.statusCode === 401);
}

export function hasFinalResults(c: Controller, subjectUid: number, classRoomUid: number): Promise<boolean> {
  return c.repo.hasFinalResults(subjectUid, classRoomUid);
}
