// Main API host: sign-in, the account lookup, one-time codes and PIN changes.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HOSTS, bearerToken, type ServerContext } from '../context';
import { okMessage, sendError, sendValidation, texts } from '../replies';
import type { LimitKind } from '../limits';
import { hashPinAsync, isSixDigitPin, newToken, pinMatches, revokeTokens, type AccountState } from '../state';

/**
 * Signs accounts in by PIN and changes PINs, either with a one-time code or within a session. The
 * forgotten-PIN path is three posts in order: account-otp stores a code,
 * account-otp-verify-change-pin trades it for a reset token, and account-change-pin spends that
 * token. Codes, reset tokens and access tokens are kept in ctx.state with an expiry in
 * milliseconds based on ctx.now(), while ctx.limits tracks failures under the kinds 'pin' and
 * 'code'. Both ways of changing a PIN revoke the account's access tokens, but a signed-in change
 * spares its own.
 */
const CODE_LIFETIME_MS = 300_000;
const CODE_ATTEMPTS = 5;
/** How long the reset token of a verified code allows the forgotten PIN to be replaced. */
export const RESET_WINDOW_MS = 600_000;
/** The lifetime of an access token, as the sign-in reply's "expires_in" says. */
export const TOKEN_LIFETIME_S = 86_400;

type Body = Record<string, unknown>;
/**
 * A missing body, a list or a bare value becomes {}, so handlers can read fields without null
 * checks and their own tests then refuse the absent ones.
 */
const asBody = (body: unknown): Body => (typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {});
/**
 * Ids and PINs may come as JSON numbers and are compared as text, so 1234 becomes "1234".
 * Fractions, booleans and objects give undefined.
 */
const asText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isInteger(value) ? String(value) : undefined;

/** The PIN rule of a new PIN, or nothing when it holds. */
function pinProblem(pin: unknown, confirmation: unknown): string | undefined {
  // The digit rule is tested first, so two equal but malformed entries report that rule and not a
  // mismatch.
  if (!isSixDigitPin(pin)) return texts.pinRule;
  if (pin !== confirmation) return texts.pinMismatch;
  return undefined;
}

/** Only part of a contact is shown to someone who has not signed in. */
export function maskContact(value: unknown): unknown {
  // The length test also protects the last line: below five characters, length - 5 would be
  // negative and repeat would throw.
  if (typeof value !== 'string' || value.length < 5) return value;
  const at = value.indexOf('@');
  // At most two characters before the @ stay, followed by at least one star. With the @ at index
  // 5, two characters and three stars are shown; at index 1, one character and one star.
  if (at > 0) return `${value.slice(0, Math.min(2, at))}${'*'.repeat(Math.max(at - 2, 1))}${value.slice(at)}`;
  // An eleven-digit number keeps its first three and last two digits around six stars, so the
  // length does not change.
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 5)}${value.slice(-2)}`;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // An unknown id and an account of another user type both give undefined, so callers answer the
  // same 404 for either.
  const subjectTeacher = (caid: string | undefined): AccountState | undefined => {
    const account = caid === undefined ? undefined : ctx.state.accounts.get(caid);
    return account && account.user.user_type_id === 1 ? account : undefined;
  };

  /** 429 with Retry-After while the id is locked out; otherwise nothing. */
  const lockedOut = (kind: LimitKind, id: string, reply: FastifyReply): FastifyReply | undefined => {
    const waitMs = ctx.limits.lockedFor(kind, id);
    if (!waitMs) return undefined;
    // The header counts whole seconds. Rounding up keeps a client from returning too early: 1200
    // ms gives 2.
    reply.header('Retry-After', String(Math.ceil(waitMs / 1000)));
    return sendError(reply, 429, texts.tooManyAttempts);
  };
  /** Counts a failure and waits the growing delay before the answer. */
  const failed = async (kind: LimitKind, id: string) => {
    // The failure is counted before the wait, so an overlapping request for the same id already
    // meets the new count.
    const delay = ctx.limits.fail(kind, id);
    if (delay > 0) await ctx.sleep(delay);
  };

  app.post(`${HOSTS.main}/api/v2/login`, async (request, reply) => {
    const body = asBody(request.body);
    const caid = asText(body.caid)?.trim();
    const pin = asText(body.password);
    if (!caid || !pin) return sendValidation(reply, texts.missingCredentials);
    // The lock goes by the submitted id and comes before the account lookup, so unknown ids are
    // counted and locked like existing ones, and no PIN is hashed during a lock.
    const locked = lockedOut('pin', caid, reply);
    if (locked) return locked;
    const account = ctx.state.accounts.get(caid);
    // A PIN that is not six digits is never hashed.
    if (!account || !isSixDigitPin(pin) || !(await pinMatches(account, pin))) {
      // An unknown id, a malformed PIN and a wrong PIN share the same count, delay and answer.
      await failed('pin', caid);
      return sendError(reply, 401, texts.wrongCredentials);
    }
    ctx.limits.succeed('pin', caid);
    const accessToken = newToken();
    ctx.state.tokens.set(accessToken, { caid: account.caid, expiresAt: ctx.now().getTime() + TOKEN_LIFETIME_S * 1000 });
    return {
      status: true,
      message: 'লগ ইন সফল হয়েছে।',
      data: {
        user: structuredClone(account.user),
        access_token: accessToken,
        refresh_token: newToken(),
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_S,
      },
    };
  });

  app.get(`${HOSTS.main}/api/v2/auth/account-info`, async (request, reply) => {
    const caid = asText((request.query as Body).caid)?.trim();
    const account = caid === undefined ? undefined : ctx.state.accounts.get(caid);
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    // The masking below writes into this copy; without the clone it would overwrite the stored
    // contact details.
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
    // This follows the account and email checks, so a request refused there does not draw on the
    // account's code allowance.
    if (!ctx.limits.takeCode(account.caid)) {
      reply.header('Retry-After', String(Math.ceil(ctx.limits.codeWaitFor(account.caid) / 1000)));
      return sendError(reply, 429, texts.tooManyCodes, { error: { message: texts.tooManyCodes } });
    }
    // The upper bound is exclusive, so the range is 0 to 9999. Padding turns 42 into "0042", and
    // the code stays text from here on.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // The map is keyed by caid, so a new request replaces the earlier code and starts again with
    // five tries.
    ctx.state.oneTimeCodes.set(account.caid, { code, expiresAt: ctx.now().getTime() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
    ctx.log(`One-time code for ${account.caid}: ${code}`);
    return okMessage(byEmail ? texts.otpSentEmail : texts.otpSentMobile);
  });

  app.post(`${HOSTS.main}/api/v2/account-otp-verify-change-pin`, async (request, reply) => {
    const body = asBody(request.body);
    const caid = asText(body.caid)?.trim();
    const account = subjectTeacher(caid);
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    const locked = lockedOut('code', account.caid, reply);
    if (locked) return locked;
    const pending = ctx.state.oneTimeCodes.get(account.caid);
    const now = ctx.now().getTime();
    if (!pending || pending.expiresAt <= now || pending.attemptsLeft <= 0) {
      ctx.state.oneTimeCodes.delete(account.caid);
      return sendError(reply, 400, texts.otpExpired);
    }
    // A code sent as the JSON number 42 becomes "42" and does not match "0042", so the client has
    // to send text.
    if (asText(body.pin) !== pending.code) {
      // The try is used up before the awaited delay, so overlapping guesses see the lower count.
      // After five wrong tries even the right code is answered as expired, unless the lockout
      // answers first.
      pending.attemptsLeft -= 1;
      await failed('code', account.caid);
      return sendError(reply, 400, texts.otpWrong);
    }
    ctx.limits.succeed('code', account.caid);
    // No await lies between the comparison and this delete, so two overlapping requests cannot
    // both redeem the code.
    ctx.state.oneTimeCodes.delete(account.caid);
    // Only the bearer of this one-use token, for this teacher, may set the forgotten PIN.
    for (const [token, reset] of ctx.state.pinResets) if (reset.caid === account.caid) ctx.state.pinResets.delete(token);
    const resetToken = newToken();
    ctx.state.pinResets.set(resetToken, { caid: account.caid, expiresAt: now + RESET_WINDOW_MS });
    return { ...okMessage(texts.otpVerified), data: { reset_token: resetToken, expires_in: RESET_WINDOW_MS / 1000 } };
  });

  app.post(`${HOSTS.main}/api/v2/account-change-pin`, async (request, reply) => {
    const body = asBody(request.body);
    const account = subjectTeacher(asText(body.caid)?.trim());
    if (!account) return sendError(reply, 404, texts.accountNotFound);
    const token = typeof body.reset_token === 'string' ? body.reset_token : undefined;
    const reset = token === undefined ? undefined : ctx.state.pinResets.get(token);
    if (!reset || reset.caid !== account.caid || reset.expiresAt <= ctx.now().getTime()) {
      // Only an expired token is removed. One that belongs to another caid is refused here but
      // stays valid for its own account.
      if (reset && reset.expiresAt <= ctx.now().getTime()) ctx.state.pinResets.delete(token!);
      return sendError(reply, 403, texts.pinResetNotVerified);
    }
    const problem = pinProblem(body.password, body.password_confirmation);
    // This returns before the reset token is deleted, so a PIN that breaks the rule can be
    // corrected and sent again with the same token.
    if (problem) return sendValidation(reply, problem);
    // Deleted before the awaited hashing, so a second request with the same token finds nothing
    // while the first is still running.
    ctx.state.pinResets.delete(token!);
    // The account object is the one held in the accounts map, so the next sign-in checks against
    // the new hash without a further store.
    Object.assign(account, await hashPinAsync(body.password as string));
    // Runs once the new hash is in place, so a sign-in made with the old PIN during the hashing
    // loses its token as well.
    revokeTokens(ctx.state, account.caid);
    ctx.limits.succeed('pin', account.caid);
    return okMessage(texts.pinChanged);
  });

  app.post(`${HOSTS.main}/api/v2/account-change-password`, { preHandler: ctx.requireToken }, async (request, reply) => {
    const body = asBody(request.body);
    const problem = pinProblem(body.password, body.password_confirmation);
    if (problem) return sendValidation(reply, problem);
    const account = request.account!;
    Object.assign(account, await hashPinAsync(body.password as string));
    // Every other session ends with the old PIN; the one that made the change stays signed in,
    // since the app keeps using its stored token after the change.
    revokeTokens(ctx.state, account.caid, bearerToken(request));
    return okMessage(texts.pinChanged);
  });
}
