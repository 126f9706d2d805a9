// What every route needs: the current state (replaced on reset), the clock, the server's own log
// and the bearer-token check.
import type { FastifyReply, FastifyRequest } from 'fastify';
import { AttemptLimits } from './limits';
import { buildSeedState } from './seed/index';
import { accountOfToken, type AccountState, type ServerState } from './state';
import { sendError, texts } from './replies';

declare module 'fastify' {
  interface FastifyRequest {
    account?: AccountState;
  }
}

/** Path prefix of each host role; the app reaches every role on the one origin. */
export const HOSTS = {
  main: '/main',
  master: '/master',
  storage: '/storage',
  notice: '/notice',
  accounts: '/accounts',
} as const;

export interface ServerContext {
  state: ServerState;
  now: () => Date;
  log: (line: string) => void;
  reset: () => void;
  /** Wrong PINs and codes, and new codes, per teacher id; emptied by a reset. */
  limits: AttemptLimits;
  /** Waits before an answer after a failure (the tests may shorten it). */
  sleep: (ms: number) => Promise<void>;
  /** Route pre-handler: answers 401 unless the request carries a known bearer token. */
  requireToken: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createContext(now: () => Date, log: (line: string) => void, sleep: (ms: number) => Promise<void> = realSleep): ServerContext {
  const ctx: ServerContext = {
    state: buildSeedState(now()),
    now,
    log,
    limits: new AttemptLimits(() => now().getTime()),
    sleep,
    reset: () => {
      ctx.state = buildSeedState(now());
      ctx.limits = new AttemptLimits(() => now().getTime());
    },
    requireToken: async (request, reply) => {
      const account = accountOfToken(ctx.state, bearerToken(request), ctx.now().getTime());
      if (!account) return sendError(reply, 401, texts.unauthenticated);
      request.account = account;
      return undefined;
    },
  };
  return ctx;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}
