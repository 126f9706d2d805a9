// Master-data host: PI and BI results posted by the app and the three review requests. Posted
// results replace the server's result with the same key, so later reads reflect them.
import { format } from 'date-fns';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { okMessage, sendError, texts } from '../replies';
import { nextId } from '../state';

/**
 * Takes the evaluation results and review requests that a teacher posts and records them in
 * ctx.state. PI and BI posts share storeResults, which checks the whole list before its first
 * write and replaces a row whose key matches. A review changes no result: it is added to
 * ctx.state.reviews only when the signed-in teacher has a matching row with submit_status 2.
 * Results therefore have to be present as final before a review of them is accepted.
 */
type Row = Record<string, unknown>;

/**
 * These keys are both type-checked and copied into the stored row. Apart from remark, a posted key
 * that is not listed is dropped, so a new integer field has to be added here to be kept.
 */
const RESULT_INT_KEYS = [
  'evaluate_type',
  'competence_uid',
  'oviggota_uid',
  'pi_uid',
  'bi_uid',
  'weight_uid',
  'student_uid',
  'teacher_uid',
  'submit_status',
  'is_approved',
  'class_room_uid',
  'subject_uid',
  'session',
  'sent_status',
] as const;

/**
 * null and missing values pass, since many fields are optional; the required list in resultProblem
 * catches the others.
 */
const isInt = (v: unknown) => v === null || v === undefined || Number.isSafeInteger(v);
/**
 * null, undefined and 0 all mean no oviggota, so a row stored with null matches a posted 0.
 */
const sameOviggota = (a: unknown, b: unknown) => (a || null) === (b || null);

/** The problem with one posted result, or nothing. */
function resultProblem(item: unknown, required: string[]): string | undefined {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return 'every result must be an object';
  const r = item as Row;
  const bad = RESULT_INT_KEYS.find((k) => !isInt(r[k]));
  if (bad) return `"${bad}" must be an integer`;
  if (!(r.remark === null || r.remark === undefined || typeof r.remark === 'string')) return '"remark" must be a text';
  // The type test has already run, so text in a required key is reported as a non-integer. 0
  // counts as present.
  const missing = required.find((k) => r[k] === null || r[k] === undefined);
  if (missing) return `"${missing}" is required`;
  // Only 2 satisfies the final test used by the reviews; a row stored with 1 supports none until
  // it is posted again with 2.
  if (r.submit_status !== 1 && r.submit_status !== 2) return '"submit_status" must be 1 or 2';
  return undefined;
}

/** Ids of a review, from a JSON body or a query: integers, digit texts or none ("null" in a query). */
const ints = (source: Row, keys: string[]): Row | undefined => {
  // A missing id becomes null, while a malformed one makes the whole result undefined, so callers
  // can tell the two apart. "12" gives 12; "1.5" and "-3" are refused.
  const out: Row = {};
  for (const k of keys) {
    const v = source[k];
    if (v === undefined || v === null || v === 'null') out[k] = null;
    else if (Number.isSafeInteger(v)) out[k] = v;
    else if (typeof v === 'string' && /^\d+$/.test(v)) out[k] = Number(v);
    else return undefined;
  }
  return out;
};

export function registerResultRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: ctx.requireToken };

  /** Checks a posted list, then stores each item in place of the result with the same key. */
  const storeResults = (reply: FastifyReply, teacherUid: number | undefined, body: unknown, kind: 'pi' | 'bi'): FastifyReply | undefined => {
    if (!Array.isArray(body)) return sendError(reply, 400, 'the results must be a JSON list');
    const required = ['evaluate_type', 'student_uid', 'teacher_uid', 'class_room_uid', kind === 'pi' ? 'pi_uid' : 'bi_uid'];
    // An empty list passes this loop, stores nothing and is still answered as saved.
    for (const item of body) {
      const problem = resultProblem(item, required);
      if (problem) return sendError(reply, 400, problem);
      // teacher_uid is required by now, so an account without a teacherUid is refused at the first
      // item.
      if ((item as Row).teacher_uid !== teacherUid) return sendError(reply, 403, texts.otherTeacher);
    }
    const list = kind === 'pi' ? ctx.state.piResults : ctx.state.biResults;
    const stamp = format(ctx.now(), "yyyy-MM-dd'T'HH:mm:ss.000000'Z'");
    for (const item of body as Row[]) {
      // The teacher is not part of the key, so a post by another teacher for the same student,
      // room and evaluation takes over the row. Stored rows hold null for an omitted
      // competence_uid, hence the ?? null: undefined would not equal it, and each repeat would add
      // a duplicate.
      const sameKey = (r: Row) =>
        r.student_uid === item.student_uid &&
        r.class_room_uid === item.class_room_uid &&
        r.evaluate_type === item.evaluate_type &&
        (kind === 'pi'
          ? r.pi_uid === item.pi_uid && r.competence_uid === (item.competence_uid ?? null) && sameOviggota(r.oviggota_uid, item.oviggota_uid)
          : r.bi_uid === item.bi_uid);
      // The search covers rows added earlier in this same loop, so a key posted twice leaves one
      // row, with the first one's id and the last one's values.
      const index = list.findIndex(sameKey);
      const earlier = index >= 0 ? list[index] : undefined;
      // A replaced row keeps its id; a new id is drawn only when no row matched.
      const id = earlier?.id ?? nextId(ctx.state);
      // The row is rebuilt, not merged, so an optional field left out of a repeat post becomes
      // null. uid and created_at carry over from the earlier row; for a new row with id 42 the uid
      // is 1729100000000042.
      const row: Row = {
        ...Object.fromEntries(RESULT_INT_KEYS.map((k) => [k, item[k] ?? null])),
        remark: item.remark ?? null,
        id,
        uid: earlier?.uid ?? 1729100000000000 + (id as number),
        created_by: teacherUid,
        updated_by: teacherUid,
        deleted_by: null,
        created_at: earlier?.created_at ?? stamp,
        updated_at: stamp,
        deleted_at: null,
      };
      if (index >= 0) list[index] = row;
      else list.push(row);
    }
    // undefined means success: the routes' ?? then supplies the saved message, whereas an error
    // reply is passed on as it is.
    return undefined;
  };

  app.post(
    `${HOSTS.master}/api/pi-evaluation`,
    auth,
    async (request, reply) => storeResults(reply, request.account!.teacherUid, request.body, 'pi') ?? okMessage(texts.piSaved),
  );

  app.post(
    `${HOSTS.master}/api/bi-evaluation`,
    auth,
    async (request, reply) => storeResults(reply, request.account!.teacherUid, request.body, 'bi') ?? okMessage(texts.biSaved),
  );

  /** Records a review when finished work of the teacher matches it; 404 otherwise. */
  const review = (reply: FastifyReply, path: string, teacherUid: number | undefined, request: Row, finished: boolean) => {
    // ints has already turned digit texts into numbers, so "12" from a query equals 12 here.
    // Ownership is tested first, so a foreign teacher_uid gets 403 whether or not finished work
    // exists.
    if (request.teacher_uid !== teacherUid) return sendError(reply, 403, texts.otherTeacher);
    if (!finished) return sendError(reply, 404, texts.reviewNothing);
    ctx.state.reviews.push({ path, request });
    return okMessage(texts.reviewSent);
  };
  const final = (r: Row, teacherUid: number | undefined) => r.submit_status === 2 && r.teacher_uid === teacherUid;

  app.post(`${HOSTS.master}/api/v2/pi-review`, auth, async (request, reply) => {
    const body = (request.body ?? {}) as Row;
    const parsed = ints(body, ['evaluate_type', 'oviggota_uid', 'pi_uid', 'teacher_uid', 'class_room_uid', 'session']);
    // Only these two ids are compulsory. A missing class_room_uid stays null and matches no row
    // written by storeResults, which ends in 404.
    if (!parsed || parsed.pi_uid === null || parsed.evaluate_type === null) return sendError(reply, 400, texts.badRequest);
    const teacherUid = request.account!.teacherUid;
    // session is recorded with the review but not compared, so a final row of a different session
    // also counts.
    const finished = ctx.state.piResults.some(
      (r) =>
        final(r, teacherUid) &&
        r.pi_uid === parsed.pi_uid &&
        r.evaluate_type === parsed.evaluate_type &&
        r.class_room_uid === parsed.class_room_uid &&
        sameOviggota(r.oviggota_uid, parsed.oviggota_uid),
    );
    return review(reply, '/api/v2/pi-review', teacherUid, { ...parsed, remark: body.remark ?? null }, finished);
  });

  app.post(`${HOSTS.master}/api/v2/bi-review`, auth, async (request, reply) => {
    const body = (request.body ?? {}) as Row;
    const parsed = ints(body, ['evaluate_type', 'subject_uid', 'teacher_uid', 'class_room_uid', 'session']);
    if (!parsed || parsed.evaluate_type === null) return sendError(reply, 400, texts.badRequest);
    const teacherUid = request.account!.teacherUid;
    // A BI result posted without subject_uid is stored with null, and only a review that leaves it
    // out as well will find it.
    const finished = ctx.state.biResults.some(
      (r) =>
        final(r, teacherUid) && r.evaluate_type === parsed.evaluate_type && r.subject_uid === parsed.subject_uid && r.class_room_uid === parsed.class_room_uid,
    );
    return review(reply, '/api/v2/bi-review', teacherUid, { ...parsed, remark: body.remark ?? null }, finished);
  });

  app.post(`${HOSTS.master}/api/v2/pi-bi-review`, auth, async (request, reply) => {
    // The ids come from the query string although this is a post, so they arrive as text and need
    // the conversion in ints.
    const query = request.query as Row;
    const parsed = ints(query, ['subject_uid', 'teacher_uid', 'class_room_uid']);
    if (!parsed) return sendError(reply, 400, texts.badRequest);
    const teacherUid = request.account!.teacherUid;
    // No evaluate_type is asked for, so a final row of whatever type counts, and one match in
    // either list is enough.
    const matches = (r: Row) => final(r, teacherUid) && r.subject_uid === parsed.subject_uid && r.class_room_uid === parsed.class_room_uid;
    const finished = ctx.state.piResults.some(matches) || ctx.state.biResults.some(matches);
    // A repeated remark parameter arrives as an array and is recorded as null, like a missing one.
    const remark = typeof query.remark === 'string' ? query.remark : null;
    return review(reply, '/api/v2/pi-bi-review', teacherUid, { ...parsed, remark }, finished);
  });
}
