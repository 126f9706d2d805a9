// Test-only control API under "/__control/": rules that make a chosen request answer slowly,
// with an error, with a malformed body or not at all; a record of what was posted; a reset.
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { sendError } from './replies';
import { readCatalogueJson } from './seed/catalogue';
import { seedCatalogue } from './seed/index';
import { BI_COUNTS, seedBis } from './seed/assessment';

export interface ControlRule {
  id: number;
  method: string;
  /** The full request path without its query, e.g. "/master/api/pi-evaluation". */
  path: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  /** Answer with a body that is not valid JSON (status 200 unless `status` is given). */
  malformed?: boolean;
  /** Answer with this exact text (status 200 unless `status` is given), e.g. an HTML page or cut-off JSON. */
  raw?: string;
  /** The content type of a `raw` answer; JSON when absent. */
  contentType?: string;
  /** Never answer; the connection stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Close the connection without any answer. */
  destroy?: boolean;
  /** How many requests the rule applies to before it lapses; every request when absent. */
  times?: number;
}

export interface PostedRecord {
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** The parsed JSON body; for a multipart upload, null and the parts in `files`. */
  body: unknown;
  files?: Array<{ field: string; filename: string; size: number }>;
  at: string;
  /** Answered by a rule or a cut connection instead of the back end: never accepted. */
  forced?: boolean;
  /** The status it was answered with, once answered. */
  status?: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    posted?: PostedRecord;
  }
}

export const CONTROL_PREFIX = '/__control';
const RULE_BODY_LIMIT = 32 * 1024 * 1024;
export const MALFORMED_BODY = '{"status": true, "data": [{"uid": 1,';

export class Control {
  rules: ControlRule[] = [];
  posted: PostedRecord[] = [];
  private nextRuleId = 1;
  private held = new Set<Socket>();
  /** While set, the server is unreachable: every request's connection is dropped unanswered. */
  cut = false;

  constructor(private readonly ctx: ServerContext) {}

  /** Global pre-handler: records posts, then applies the first matching rule. */
  readonly hook = async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> => {
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return undefined;
    if (request.method === 'POST') {
      const record: PostedRecord = {
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        body: request.isMultipart() ? null : (request.body ?? null),
        at: this.ctx.now().toISOString(),
        ...(request.isMultipart() ? { files: [] } : {}),
      };
      this.posted.push(record);
      request.posted = record;
    }
    if (this.cut) {
      if (request.posted) request.posted.forced = true;
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    const rule = this.take(request.method, path);
    if (!rule) return undefined;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (request.posted && (rule.destroy || rule.hang || rule.malformed || rule.raw !== undefined || rule.status !== undefined)) request.posted.forced = true;
    if (rule.destroy) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (rule.hang) {
      reply.hijack();
      const socket = request.raw.socket;
      this.held.add(socket);
      socket.once('close', () => this.held.delete(socket));
      return reply;
    }
    if (rule.malformed) {
      return reply
        .code(rule.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send(MALFORMED_BODY);
    }
    if (rule.raw !== undefined) {
      return reply
        .code(rule.status ?? 200)
        .header('content-type', rule.contentType ?? 'application/json; charset=utf-8')
        .send(rule.raw);
    }
    if (rule.status !== undefined) {
      return reply.code(rule.status).send(rule.body ?? { status: false, code: rule.status, message: 'Forced by the control API' });
    }
    return undefined;
  };

  /** Response hook: notes each recorded post's status. */
  readonly answered = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.posted) request.posted.status = reply.statusCode;
  };

  private take(method: string, path: string): ControlRule | undefined {
    const index = this.rules.findIndex((r) => r.method === method && r.path === path);
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined && --rule.times <= 0) this.rules.splice(index, 1);
    return rule;
  }

  /** Ends the connections held open by "hang" rules, so that the server can close. */
  releaseHeld(): void {
    for (const socket of this.held) socket.destroy();
    this.held.clear();
  }

  register(app: FastifyInstance): void {
    // A forced reply may be far larger than any request the app makes.
    app.post(`${CONTROL_PREFIX}/rules`, { bodyLimit: RULE_BODY_LIMIT }, async (request, reply) => {
      const rule = parseRule(request.body);
      if (typeof rule === 'string') return sendError(reply, 400, rule);
      const stored = { ...rule, id: this.nextRuleId++ };
      this.rules.push(stored);
      return reply.code(201).send(stored);
    });
    app.get(`${CONTROL_PREFIX}/rules`, async () => ({ rules: this.rules }));
    app.delete(`${CONTROL_PREFIX}/rules`, async () => {
      this.rules = [];
      return { status: true };
    });
    app.get(`${CONTROL_PREFIX}/posted`, async (request) => {
      const { path } = request.query as { path?: string };
      return { posted: path === undefined ? this.posted : this.posted.filter((p) => p.path === path) };
    });
    app.delete(`${CONTROL_PREFIX}/posted`, async () => {
      this.posted = [];
      return { status: true };
    });
    // Cutting also drops the requests held open, as a lost connection would.
    app.post(`${CONTROL_PREFIX}/connection/cut`, async () => {
      this.cut = true;
      this.releaseHeld();
      return { status: true };
    });
    app.post(`${CONTROL_PREFIX}/connection/restore`, async () => {
      this.cut = false;
      return { status: true };
    });
    // The code last sent to a teacher id, as the server log tells it, so a test can type it in.
    app.get(`${CONTROL_PREFIX}/one-time-code`, async (request, reply) => {
      const { caid } = request.query as { caid?: string };
      const pending = caid === undefined ? undefined : this.ctx.state.oneTimeCodes.get(caid.trim());
      if (!pending) return sendError(reply, 404, 'no code was sent to this id');
      return { caid: caid!.trim(), code: pending.code, expires_at: new Date(pending.expiresAt).toISOString() };
    });
    // Every token of the teacher expires now, as if its lifetime had run out: the next request with it gets a 401.
    app.post(`${CONTROL_PREFIX}/tokens/expire`, async (request, reply) => {
      const caid = (request.body as { caid?: unknown } | null)?.caid;
      if (typeof caid !== 'string' || caid.trim() === '') return sendError(reply, 400, '"caid" must be a teacher id');
      const now = this.ctx.now().getTime();
      let expired = 0;
      for (const issued of this.ctx.state.tokens.values()) {
        if (issued.caid !== caid.trim() || issued.expiresAt <= now) continue;
        issued.expiresAt = now;
        expired++;
      }
      return { status: true, expired };
    });
    // The catalogue file that agrees with the seeded school, for a test build to read instead of its own.
    app.get(`${CONTROL_PREFIX}/catalogue`, async () => seedCatalogue() ?? readCatalogueJson());
    // The BI catalogue of 8 (the default) or 12 BIs, until the next reset.
    app.post(`${CONTROL_PREFIX}/bi-catalogue`, async (request, reply) => {
      const count = (request.body as { count?: unknown } | null)?.count;
      if (!BI_COUNTS.includes(count as never)) return sendError(reply, 400, `"count" must be one of ${BI_COUNTS.join(', ')}`);
      this.ctx.state.bis = seedBis(count as number);
      return { status: true, count };
    });
    app.post(`${CONTROL_PREFIX}/reset`, async () => {
      this.cut = false;
      this.ctx.reset();
      this.rules = [];
      this.posted = [];
      return { status: true };
    });
  }
}

/** A rule from a control request body, or the reason it is refused. */
function parseRule(body: unknown): Omit<ControlRule, 'id'> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'the rule must be a JSON object';
  const b = body as Record<string, unknown>;
  if (typeof b.method !== 'string' || !b.method) return '"method" must be a text';
  if (typeof b.path !== 'string' || !b.path.startsWith('/') || b.path.includes('?')) return '"path" must be a path without a query';
  const count = (key: string, min: number) =>
    b[key] === undefined || (Number.isInteger(b[key]) && (b[key] as number) >= min) ? undefined : `"${key}" must be an integer of at least ${min}`;
  const flag = (key: string) => (b[key] === undefined || typeof b[key] === 'boolean' ? undefined : `"${key}" must be a boolean`);
  const text = (key: string) => (b[key] === undefined || typeof b[key] === 'string' ? undefined : `"${key}" must be a text`);
  const problem =
    text('raw') ??
    text('contentType') ??
    count('delayMs', 0) ??
    count('times', 1) ??
    count('status', 100) ??
    flag('malformed') ??
    flag('hang') ??
    flag('destroy');
  if (problem) return problem;
  if (b.status !== undefined && (b.status as number) > 599) return '"status" must be an HTTP status';
  if (b.contentType !== undefined && b.raw === undefined) return '"contentType" goes with "raw"';
  if (b.raw !== undefined && (b.malformed || b.body !== undefined)) return 'choose one of raw, body and malformed';
  const actions = [b.status !== undefined || b.malformed || b.raw !== undefined, b.hang, b.destroy].filter(Boolean).length;
  if (actions > 1) return 'choose one of status/malformed, hang and destroy';
  if (actions === 0 && b.delayMs === undefined) return 'the rule does nothing';
  const rule: Omit<ControlRule, 'id'> = { method: b.method.toUpperCase(), path: b.path };
  for (const key of ['delayMs', 'status', 'body', 'raw', 'contentType', 'malformed', 'hang', 'destroy', 'times'] as const) {
    if (b[key] !== undefined) (rule as Record<string, unknown>)[key] = b[key];
  }
  return rule;
}
