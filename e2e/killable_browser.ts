// A chromium of a journey's own, on a profile directory that outlives it, so that the journey can
// kill the whole browser with SIGKILL, as a phone kills an app, and start it again on the same
// profile (and so the same OPFS files). The runner's shared browser cannot be killed like that.
import { spawn, type ChildProcess } from 'node:child_process';
import { findChromium } from './chromium_path';
import { chromium, type Browser, type Page } from 'playwright-core';

export interface KillableBrowser {
  browser: Browser;
  /** The one page of the profile's own context, emulating the phone. */
  page: Page;
  /** SIGKILL to the browser's whole process group; resolves once the browser process is gone. */
  kill(): Promise<void>;
}

/** The DevTools address the browser prints on stderr once it listens. */
function devToolsEndpoint(child: ChildProcess, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => finish(new Error(`chromium gave no DevTools address in ${timeoutMs / 1000} s: ${seen.slice(-2000)}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) finish(undefined, match[1]);
    };
    const onExit = (code: number | null, signal: string | null) => finish(new Error(`chromium ended at start (${code ?? signal}): ${seen.slice(-2000)}`));
    const finish = (error?: Error, endpoint?: string) => {
      clearTimeout(timer);
      child.stderr?.off('data', onData);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve(endpoint!);
    };
    child.stderr?.on('data', onData);
    child.once('exit', onExit);
  });
}

function killGroup(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    // The browser leads a group of its own (detached): its renderers and helpers die with it.
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    child.kill('SIGKILL');
  }
  return gone;
}

/** Starts chromium on this profile directory with the phone's screen and connects to it. */
export async function launchKillable(userDataDir: string): Promise<KillableBrowser> {
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--lang=bn-BD',
    '--window-size=390,844',
    `--user-data-dir=${userDataDir}`,
    '--remote-debugging-port=0',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  // Read on, so a chatty browser never blocks on a full pipe.
  child.stderr?.resume();
  try {
    const endpoint = await devToolsEndpoint(child, 30_000);
    const browser = await chromium.connectOverCDP(endpoint, { timeout: 30_000 });
    const context = browser.contexts()[0];
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 3, mobile: true });
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    return { browser, page, kill: () => killGroup(child) };
  } catch (error) {
    await killGroup(child);
    throw error;
  }
}
