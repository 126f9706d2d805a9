// What every route needs: the current state (replaced on reset), the clock, the server's own log
// and the bearer-token check.
import type { FastifyReply, FastifyRequest } from 'fastify';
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
  /** Route pre-handler: answers 401 unless the request carries a known bearer token. */
  requireToken: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | undefined>;
}

export function createContext(now: () => Date, log: (line: string) => void): ServerContext {
  const ctx: ServerContext = {
    state: buildSeedState(now()),
    now,
    log,
    reset: () => {
      ctx.state = buildSeedState(now());
    },
    requireToken: async (request, reply) => {
      const account = accountOfToken(ctx.state, bearerToken(request));
      if (!account) return sendError(reply, 401, texts.unauthenticated);
      request.account = account;
      return undefined;
    },
  };
  return ctx;
}

function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}
