// How a result upload ended, decided once for PI and BI posts: a failure of the line or of the
// server keeps the work for the resend, a refusal shows the server's own words, and only a
// readable 200 counts as sent.
import { isNoConnection, type ServerReply } from '../../data/api/server_reply';
import { ResponseModel } from '../../data/models/response_model';

export const PI_DRAFT_SENT_TEXT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম খসড়া সংরক্ষণ করেছেন।';
export const PI_DRAFT_QUEUED_TEXT =
  'আপনি সফলভাবে মূল্যায়ন ফর্ম খসড়া সংরক্ষণ করেছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷';
export const FINAL_SENT_TEXT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন।';
export const FINAL_QUEUED_TEXT = 'আপনি সফলভাবে মূল্যায়ন ফর্ম জমা দিয়েছেন। আমরা আপনার ইন্টারনেটে কিছু সমস্যা সনাক্ত করেছি অনুগ্রহ করে আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন৷';
export const NOTHING_TO_SUBMIT_TEXT = 'জমা দেওয়ার মতো কোনো মূল্যায়ন নেই।';
export const STORE_FAILED_TEXT = 'মূল্যায়ন ফোনে সংরক্ষণ করা যায়নি। অনুগ্রহ করে আবার চেষ্টা করুন।';
export const NO_TEACHER_TEXT = 'শিক্ষকের তথ্য পাওয়া যায়নি। অনুগ্রহ করে আবার লগইন করুন।';
export const REVIEW_SENT_TEXT = 'আপনার অনুরোধ জমা দেওয়া হয়েছে। নিশ্চিতকরণের জন্য অপেক্ষা করুন।';
export const CLOSE_BUTTON = 'বন্ধ করুন';
export const NO_STUDENTS_TEXT = 'এই শ্রেণিকক্ষে কোনো শিক্ষার্থী নেই, তাই মূল্যায়ন জমা দেওয়া যাবে না।';
export const OK_BUTTON = 'ঠিক আছে';
export const BUSY_TEXT = 'আগের জমা এখনও চলছে, একটু অপেক্ষা করুন।';
export const REFUSED_FALLBACK_TEXT = 'সার্ভার মূল্যায়নটি গ্রহণ করেনি।';

/** sent: accepted; queued: kept for the resend; refused: the server said no; failed: not sent and not kept; nothing: no post made. */
export type PostKind = 'sent' | 'queued' | 'refused' | 'failed' | 'nothing';

export class PostResult extends ResponseModel {
  constructor(
    readonly kind: PostKind,
    message: string,
    /** The server no longer knows the token; the teacher must sign in again. */
    readonly needsSignIn = false,
  ) {
    super(kind === 'sent', message);
  }
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The reply's "message" as text, "" when it has none. */
export function replyMessage(reply: ServerReply): string {
  const m = isMap(reply.body) ? reply.body['message'] : undefined;
  return m === undefined || m === null ? '' : String(m);
}

export type ReplyVerdict = 'sent' | 'transient' | 'refused';

/**
 * A 200 whose body cannot be read, or says status false, is not taken as accepted: the line or
 * a proxy broke it, and the resend will try again.
 */
export function judgeReply(reply: ServerReply): ReplyVerdict {
  if (reply.statusCode === 200) return isMap(reply.body) && reply.body['status'] !== false ? 'sent' : 'transient';
  if (isNoConnection(reply) || reply.statusCode === 1) return 'transient';
  if (reply.statusCode === 401 || reply.statusCode === 408 || reply.statusCode === 429 || reply.statusCode >= 500) return 'transient';
  return 'refused';
}

export function refusedText(reply: ServerReply): string {
  const text = replyMessage(reply) || reply.statusText || '';
  return text.trim() === '' ? REFUSED_FALLBACK_TEXT : text;
}

/** Whether two results hold the same values on every key but the sent mark. */
export function sameResult(a: { toJson(): Record<string, unknown> }, b: { toJson(): Record<string, unknown> }): boolean {
  const x = a.toJson();
  const y = b.toJson();
  for (const key of Object.keys(x)) {
    if (key === 'sent_status') continue;
    if ((x[key] ?? null) !== (y[key] ?? null)) return false;
  }
  return true;
}
