// Assessment reads: common information and BIs (main API host), the server's results (main
// API host) and a subject's PI selections (master-data host).
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { ok, sendError, texts } from '../replies';
import type { AccountState } from '../state';

/**
 * Answers four token-protected read requests from the state held in ctx and changes nothing there.
 * Two routes return a whole collection to whichever account is signed in, one returns the PI and
 * BI results of the account's own teacher, and one looks up selections by a posted subject id.
 * Stored result rows are loose records, so they pass through pick with a fixed key list, which
 * gives the rows of a list the same columns.
 */
type Row = Record<string, unknown>;

/**
 * bi_uid, subject_uid, session and sent_status are stored with a posted result too, but are left
 * out of PI rows here.
 */
export const PI_RESULT_KEYS = [
  'id',
  'uid',
  'evaluate_type',
  'competence_uid',
  'oviggota_uid',
  'pi_uid',
  'weight_uid',
  'student_uid',
  'teacher_uid',
  'class_room_uid',
  'submit_status',
  'is_approved',
  'remark',
  'created_by',
  'updated_by',
  'deleted_by',
  'created_at',
  'updated_at',
  'deleted_at',
] as const;

export const BI_RESULT_KEYS = [
  'id',
  'uid',
  'evaluate_type',
  'bi_uid',
  'weight_uid',
  'student_uid',
  'teacher_uid',
  'subject_uid',
  'class_room_uid',
  'submit_status',
  'is_approved',
  'remark',
  'created_by',
  'updated_by',
  'deleted_by',
  'created_at',
  'updated_at',
  'deleted_at',
] as const;

export function pick(row: Row, keys: readonly string[]): Row {
  // A missing or undefined value becomes null, because JSON would otherwise drop the key; 0 and
  // false are kept. With keys id and remark, { id: 7 } gives { id: 7, remark: null }.
  return Object.fromEntries(keys.map((k) => [k, row[k] ?? null]));
}

/** The "user" of the results reply (13 keys). */
function resultsUser(account: AccountState): Row {
  const u = account.user;
  return {
    id: u.id,
    caid: u.caid,
    eiin: u.eiin,
    pdsid: u.pdsid,
    suid: u.suid,
    phone_no: u.phone_no,
    role: account.accountInfo.role,
    name: u.name,
    email: u.email,
    user_type_id: u.user_type_id,
    email_verified_at: null,
    created_at: u.created_at ?? null,
    updated_at: u.created_at ?? null,
  };
}

export function registerAssessmentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: ctx.requireToken };

  app.get(`${HOSTS.main}/api/v2/get-common-info`, auth, async () => ok(structuredClone(ctx.state.commonInfo)));
  app.get(`${HOSTS.main}/api/v2/get-bi`, auth, async () => ok({ bis: structuredClone(ctx.state.bis) }));

  app.get(`${HOSTS.main}/api/v2/pi-bi-evaluation-list`, auth, async (request) => {
    const account = request.account!;
    // An account without a teacherUid gets two empty lists. Without the first test, undefined
    // would equal the absent teacher_uid of a row that has none.
    const own = (r: Row) => account.teacherUid !== undefined && r.teacher_uid === account.teacherUid;
    return ok({
      user: resultsUser(account),
      pi_evaluation_list: ctx.state.piResults.filter(own).map((r) => pick(r, PI_RESULT_KEYS)),
      bi_evaluation_list: ctx.state.biResults.filter(own).map((r) => pick(r, BI_RESULT_KEYS)),
    });
  });

  app.post(`${HOSTS.master}/api/v3/pi-selection-list`, auth, async (request, reply) => {
    const subjectUid = (request.body as Row | null)?.subject_uid;
    // Only a JSON number passes: the text "12" gets 400. An unknown subject is no error and
    // answers with an empty list.
    if (!Number.isSafeInteger(subjectUid)) return sendError(reply, 400, texts.badRequest);
    return ok({ pi_selection: structuredClone(ctx.state.piSelections.get(subjectUid as number) ?? []) });
  });
}
