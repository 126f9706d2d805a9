/*
 * Checks how each role gets its base address: from a build setting, else from the page origin plus
 * the role's prefix, else by an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultHosts, hostsAt } from './hosts';

// The last test throws only while no global location exists, so a stub must not outlive its test.
afterEach(() => vi.unstubAllGlobals());

describe('hosts', () => {
  it('defaults to one path prefix per role on the page origin', () => {
    vi.stubGlobal('location', { origin: 'https://app.example' });
    expect(defaultHosts({})).toEqual({
      main: 'https://app.example/main',
      master: 'https://app.example/master',
      storage: 'https://app.example/storage',
      notice: 'https://app.example/notice',
      accounts: 'https://app.example/accounts',
    });
  });

  it('takes the build settings where they are set, without a trailing slash', () => {
    vi.stubGlobal('location', { origin: 'https://app.example' });
    const hosts = defaultHosts({ VITE_HOST_MAIN: 'https://api.example/', VITE_HOST_STORAGE: ' https://files.example ' });
    expect(hosts.main).toBe('https://api.example');
    expect(hosts.storage).toBe('https://files.example');
    expect(hosts.master).toBe('https://app.example/master');
  });

  it('asks for explicit hosts outside a page', () => {
    // The main host is set, so the loop passes it and stops at master, the next role without a
    // setting.
    expect(() => defaultHosts({ VITE_HOST_MAIN: 'https://api.example' })).toThrow(/VITE_HOST_MASTER/);
    expect(hostsAt('http://127.0.0.1:9/').notice).toBe('http://127.0.0.1:9/notice');
  });
});
