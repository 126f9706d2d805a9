// Master-data host: the school structure, the teacher's subjects and the class-room information.
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { ok, sendError, texts } from '../replies';
import type { AccountState } from '../state';

/**
 * One loose reply or state record; its values stay unknown, so each field has to be checked or
 * cast before use.
 */
type Row = Record<string, unknown>;

export function registerSchoolRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = { preHandler: ctx.requireToken };
  const isTeacher = (account: AccountState | undefined) => account?.teacherUid === ctx.state.teacher.uid;
  // Each entry holds a function and not the array itself, so a handler reads ctx.state when the
  // request comes and sees a list that was replaced after the routes were registered.
  const lists: Array<[path: string, rows: () => Row[]]> = [
    ['/api/v3/section-list', () => ctx.state.sections],
    ['/api/v3/class-list', () => ctx.state.classes],
    ['/api/v3/version-list', () => ctx.state.versions],
    ['/api/v3/shift-list', () => ctx.state.shifts],
    ['/api/v3/branch-list', () => ctx.state.branches],
  ];
  for (const [path, rows] of lists) app.get(`${HOSTS.master}${path}`, auth, async () => ok(structuredClone(rows())));

  app.get(`${HOSTS.master}/api/v3/institute-by-eiin/:eiin`, auth, async (request, reply) => {
    const { eiin } = request.params as { eiin: string };
    // The path parameter is text, so the stored number is compared as text too; "0123" does not
    // match 123.
    if (eiin !== String(ctx.state.institute.eiin)) return sendError(reply, 404, texts.notFound);
    return ok(structuredClone(ctx.state.institute));
  });

  app.post(`${HOSTS.master}/api/v3/teacher-subject-list`, auth, async (request, reply) => {
    const uid = (request.body as Row | null)?.uid;
    // A missing body, a missing uid and a uid sent as text such as "12" all get 400 here, so the
    // ownership check below starts from a real number.
    if (!Number.isSafeInteger(uid)) return sendError(reply, 400, texts.badRequest);
    if (uid !== request.account!.teacherUid) return sendError(reply, 403, texts.otherTeacher);
    return ok(structuredClone(ctx.state.teacherSubjects));
  });

  // An account that is not the teacher gets a normal reply with no subjects, while
  // teacher-subject-list answers 403.
  app.get(`${HOSTS.master}/api/v2/class-room-information`, auth, async (request) =>
    ok({ subjects: isTeacher(request.account) ? structuredClone(ctx.state.classRoomSubjects) : [] }),
  );
}
