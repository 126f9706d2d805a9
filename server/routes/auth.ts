// Main API host: sign-in, the account lookup, one-time codes and PIN changes.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';
import { okMessage, sendError, sendValidation, texts } from '../replies';
import { hashPin, newToken, pinMatches, type AccountState } from '../state';

const CODE_LIFETIME_MS = 300_000;
const CODE_ATTEMPTS = 5;
/** How long a verified code allows the forgotten PIN to be replaced. */
const RESET_WINDOW_MS = 600_000;

type Body = Record<string, unknown>;
const asBody = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isInteger(value) ? String(value) : undefined;

/** The PIN rule of a new PIN, or nothing when it holds. */
function pinProblem(pin: unknown, confirmation: unknown): string | undefined {
  if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) return texts.pinRule;
  if (pin !== confirmation) return texts.pinMismatch;
  return undefined;
}

/** Only part of a contact is shown to someone who has not signed in. */
export function maskContact(value: unknown): unknown {
  if (typeof value !== 'string' || value.length < 5) return value;
  const at = value.indexOf('@');
  if (at > 0) return `${value.slice(0, Math.min(2, at))}${'*'.repeat(Math.max(at - 2, 1))}${value.slice(at)}`;
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 5)}${value.slice(-2)}`;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const subjectTeacher = (caid: string | undefined): AccountState | undefined => {
    const account = caid === undefined ? undefined : ctx.state.accounts.get(caid);
    return account && account.user.user_type_id === 1 ? account : undefined;
  };

  app.post(`${HOSTS.main}/api/v2/login`, async (request, reply) => {
    const body = asBody(request.body);
    const caid = asText(body.caid)?.trim();
    const pin = asText(body.password);
    if (!caid || !pin) return sendValidation(reply, texts.missingCredentials);
    const account = ctx.state.accounts.get(caid);
    if (!account || !pinMatches(account, pin)) return sendError(reply, 401, texts.wrongCredentials);
    const accessToken = newToken();
    ctx.state.tokens.set(accessToken, account.caid);
    return {
      status: true,
      message: 'লগ ইন সফল হয়েছে।',
      data: { user: structuredClone(account.user), access_token: accessToken, refresh_token: newToken(), token_type: 'Bearer', expires_in: 86400 },
    };
  });

  app.get(`${HOSTS.main}/api/v2/auth/account-info`, async (request, reply) => {
    const caid = asText((request.query as Body).caid)?.trim();
    const account = caid === undefined ? undefined : ctx.state.accounts.get(caid);
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    const info = structuredClone(account.accountInfo);
    info.email = maskContact(info.email);
    info.phone_no = maskContact(info.phone_no);
    return { status: true, data: info };
  });

  app.post(`${HOSTS.main}/api/v2/account-otp`, async (request, reply) => {
    const body = asBody(request.body);
    const caid = asText(body.caid)?.trim();
    const account = body.user_type_id === 1 ? subjectTeacher(caid) : undefined;
    if (!account) return sendError(reply, 404, texts.accountNotFound, { error: { message: texts.accountNotFound } });
    const byEmail = body.contactMethod === 'email';
    if (byEmail && !account.user.email) return sendError(reply, 404, texts.otpNoEmail, { error: { message: texts.otpNoEmail } });
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    ctx.state.oneTimeCodes.set(account.caid, { code, expiresAt: ctx.now().getTime() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    ctx.log(`One-time code for ${account.caid}: ${code}`);
    return okMessage(byEmail ? texts.otpSentEmail : texts.otpSentMobile);
  });

  app.post(`${HOSTS.main}/api/v2/account-otp-verify-change-pin`, async (request, reply) => {
    const body = asBody(request.body);
    const caid = asText(body.caid)?.trim();
    const account = subjectTeacher(caid);
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    const pending = ctx.state.oneTimeCodes.get(account.caid);
    const now = ctx.now().getTime();
    if (!pending || pending.expiresAt <= now || pending.attemptsLeft <= 0) {
      ctx.state.oneTimeCodes.delete(account.caid);
      return sendError(reply, 400, texts.otpExpired);
    }
    if (asText(body.pin) !== pending.code) {
      pending.attemptsLeft -= 1;
      return sendError(reply, 400, texts.otpWrong);
    }
    ctx.state.oneTimeCodes.delete(account.caid);
    ctx.state.pinResets.set(account.caid, now + RESET_WINDOW_MS);
    return okMessage(texts.otpVerified);
  });

  app.post(`${HOSTS.main}/api/v2/account-change-pin`, async (request, reply) => {
    const body = asBody(request.body);
    const account = subjectTeacher(asText(body.caid)?.trim());
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    const allowedUntil = ctx.state.pinResets.get(account.caid);
    if (allowedUntil === undefined || allowedUntil <= ctx.now().getTime()) return sendError(reply, 403, texts.pinResetNotVerified);
    const problem = pinProblem(body.password, body.password_confirmation);
    if (problem) return sendValidation(reply, problem);
    Object.assign(account, hashPin(body.password as string));
    ctx.state.pinResets.delete(account.caid);
    return okMessage(texts.pinChanged);
  });

  app.post(`${HOSTS.main}/api/v2/account-change-password`, { preHandler: ctx.requireToken }, async (request, reply) => {
    const body = asBody(request.body);
    const problem = pinProblem(body.password, body.password_confirmation);
    if (problem) return sendValidation(reply, problem);
    Object.assign(request.account!, hashPin(body.password as string));
    return okMessage(texts.pinChanged);
  });
}
