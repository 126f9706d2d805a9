// Base addresses of the back end by role, set at build time. Without settings the app talks to
// the demo back end on its own origin, one path prefix per role.

export interface Hosts {
  main: string;
  master: string;
  storage: string;
  notice: string;
  accounts: string;
}

export type HostRole = keyof Hosts;

declare module '../../platform/platform' {
  /** The back end's addresses are given by each start-up with the platform services. */
  interface Platform {
    hosts: Hosts;
  }
}

export const hostPrefixes: Readonly<Record<HostRole, string>> = {
  main: '/main',
  master: '/master',
  storage: '/storage',
  notice: '/notice',
  accounts: '/accounts',
};

const envKeys: Readonly<Record<HostRole, string>> = {
  main: 'VITE_HOST_MAIN',
  master: 'VITE_HOST_MASTER',
  storage: 'VITE_HOST_STORAGE',
  notice: 'VITE_HOST_NOTICE',
  accounts: 'VITE_HOST_ACCOUNTS',
};

const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');

/** Hosts on one origin, e.g. the demo back end started by a test. */
export function hostsAt(origin: string): Hosts {
  const base = withoutTrailingSlash(origin);
  const hosts = {} as Hosts;
  for (const role of Object.keys(hostPrefixes) as HostRole[]) hosts[role] = base + hostPrefixes[role];
  return hosts;
}

/** The build's hosts; outside a page (Node), pass hosts explicitly unless every role is set. */
export function defaultHosts(env: Record<string, unknown> = import.meta.env ?? {}): Hosts {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  const hosts = {} as Hosts;
  for (const role of Object.keys(hostPrefixes) as HostRole[]) {
    const setting = env[envKeys[role]];
    if (typeof setting === 'string' && setting.trim() !== '') {
      hosts[role] = withoutTrailingSlash(setting.trim());
    } else if (origin !== undefined) {
      hosts[role] = origin + hostPrefixes[role];
    } else {
      throw new Error(`No host for "${role}": set ${envKeys[role]} or pass the hosts explicitly`);
    }
  }
  return hosts;
}
