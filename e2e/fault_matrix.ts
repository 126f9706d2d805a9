// The fault matrix's runner: one journey per submission and fault. The teacher's work meets a
// failing back end (or line, or an expired token); once the line is good again (and the teacher
// has signed in again), the back end has accepted it in exactly one post and nothing stays unsent.
// Beside them, the restart rows: work left queued by an earlier run goes out after a restart on a
// steady line, with no change of network, within seconds and once.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from './harness';
import { waitForDatabase, waitForRootPage } from './harness';
import { DEMO_TEACHER, control, submitSignIn, until } from './steps';

/** One kind of submission: how its work is made, posted, counted and checked. */
export interface Submission {
  /** Names the rows, e.g. "PI draft". */
  name: string;
  /** The path it posts to. */
  path: string;
  /**
   * Signs in on a reset back end, makes the work and opens its screen: `made` results, kept as
   * `units` unsent units (queue entries or rows) on a failure.
   */
  prepare(t: JourneyContext): Promise<{ page: Page; made: number; units: number }>;
  post(page: Page): Promise<void>;
  /** What the teacher sees once the post has failed and the work is kept. */
  kept(page: Page): Promise<void>;
  /** The units stored and not yet sent. */
  unsent(page: Page): Promise<number>;
  /** Checks the one accepted body against the results made. */
  check(body: unknown, made: number): void;
}

interface Fault {
  name: string;
  /** A restarted app may resend at once, so the unsent work is checked before the restart instead. */
  resendsOnStart?: boolean;
  /** Before the post. */
  arm(t: JourneyContext, page: Page, s: Submission): Promise<void>;
  /** Once the post is out (the path's posts before it: `before`): what the teacher sees, and whatever else comes before the line is good again. */
  during(t: JourneyContext, page: Page, s: Submission, units: number, before: number): Promise<void>;
  /** Makes the line good again (or signs in again) and lets the app notice. */
  lift(t: JourneyContext, page: Page, s: Submission): Promise<void>;
}

export async function postedBodies(t: JourneyContext, path: string): Promise<unknown[]> {
  const { posted } = await control<{ posted: Array<{ body: unknown }> }>(t, 'GET', `posted?path=${encodeURIComponent(path)}`);
  return posted.map((p) => p.body);
}

/**
 * The bodies the back end itself accepted (answered 200, not by a rule or a cut connection), from
 * the `from`th post of the path on.
 */
export async function acceptedBodies(t: JourneyContext, path: string, from = 0): Promise<unknown[]> {
  const { posted } = await control<{ posted: Array<{ body: unknown; forced?: boolean; status?: number }> }>(
    t,
    'GET',
    `posted?path=${encodeURIComponent(path)}`,
  );
  return posted
    .slice(from)
    .filter((p) => !p.forced && p.status === 200)
    .map((p) => p.body);
}

const rule = (t: JourneyContext, s: Submission, body: Record<string, unknown>) =>
  control(t, 'POST', 'rules', { method: 'POST', path: s.path, ...body }).then(() => undefined);

/** A reconnect: the app's connection watcher runs the resends before anything else. */
async function reconnect(t: JourneyContext): Promise<void> {
  await control(t, 'DELETE', 'rules');
  await t.context.setOffline(true);
  await t.context.setOffline(false);
}

const kept = (_t: JourneyContext, page: Page, s: Submission) => s.kept(page);

export const FAULTS: Fault[] = [
  { name: 'a server error', arm: (t, _p, s) => rule(t, s, { status: 500 }), during: kept, lift: reconnect },
  {
    name: 'a time-out',
    // The post gets no answer; the client gives up after the few seconds set here instead of 300.
    async arm(t, page, s) {
      await page.evaluate(() => window.__lumioTest!.setApiTimeout(3000));
      await rule(t, s, { hang: true });
    },
    during: kept,
    lift: reconnect,
  },
  { name: 'a dropped connection', arm: (t, _p, s) => rule(t, s, { destroy: true }), during: kept, lift: reconnect },
  { name: 'a malformed 200 reply', arm: (t, _p, s) => rule(t, s, { malformed: true }), during: kept, lift: reconnect },
  { name: 'no connection', arm: (t) => t.context.setOffline(true), during: kept, lift: (t) => t.context.setOffline(false) },
  {
    name: 'a page reload in the middle of the post',
    resendsOnStart: true,
    // Only the first post hangs; the resend after the reload may go out at once.
    arm: (t, _p, s) => rule(t, s, { hang: true, times: 1 }),
    async during(t, page, s, units, before) {
      // The post is out (its work kept first); the app goes away before any answer.
      // A loaded machine may take a while to send it.
      await until(async () => (await postedBodies(t, s.path)).length > before, 'the post reaching the back end');
      assert.equal(await s.unsent(page), units, 'the work is kept before it is posted');
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen', 30_000);
      // The home tab reads the teachers again, which the resends need.
      await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
    },
    // The teachers are read in the background after the restart; a reconnect before that sends
    // nothing, so the line comes back until nothing is unsent, as a flickering line would.
    async lift(t, page, s) {
      await control(t, 'DELETE', 'rules');
      for (let i = 0; i < 10 && (await s.unsent(page)) > 0; i++) {
        await t.context.setOffline(true);
        await t.context.setOffline(false);
        await page.waitForTimeout(1000);
      }
    },
  },
  {
    name: 'the connection back during a full load',
    arm: (t) => t.context.setOffline(true),
    during: kept,
    async lift(t, page) {
      await t.context.setOffline(false);
      await page.evaluate(() => window.__lumioTest!.fullLoad());
    },
  },
  {
    name: 'an expired token',
    // The back end forgets the teacher's sign-in; the post gets a 401.
    arm: (t) => control(t, 'POST', 'tokens/expire', { caid: DEMO_TEACHER.caid }).then(() => undefined),
    async during(_t, page, s) {
      await s.kept(page);
      await waitForRootPage(page, 'SignInScreen');
    },
    // Signing in again sends what the refused token could not.
    async lift(_t, page) {
      await submitSignIn(page, DEMO_TEACHER.caid, DEMO_TEACHER.pin);
      await waitForRootPage(page, 'DashboardScreen', 60_000);
    },
  },
];

function row(s: Submission, fault: Fault): Journey {
  return {
    name: `${s.name} fault matrix: meeting ${fault.name}, the work reaches the server once, and nothing stays unsent`,
    async run(t) {
      const { page, made, units } = await s.prepare(t);
      await fault.arm(t, page, s);
      const before = (await postedBodies(t, s.path)).length;
      await s.post(page);
      await fault.during(t, page, s, units, before);
      if (!fault.resendsOnStart) assert.equal(await s.unsent(page), units, 'the failed upload is kept unsent');

      // Failed attempts (a browser may retry a dropped post, the app retries after its back-off)
      // are the posts a rule or a cut answered; every other one the back end accepted.
      await control(t, 'DELETE', 'rules');
      await fault.lift(t, page, s);
      await until(async () => (await s.unsent(page)) === 0, 'nothing is left unsent');
      // A second post would come now, if at all.
      await page.waitForTimeout(1000);
      assert.equal(await s.unsent(page), 0);
      const accepted = await acceptedBodies(t, s.path, before);
      assert.equal(accepted.length, 1, 'one accepted post of the work');
      s.check(accepted[0], made);
    },
  };
}

/** The submission against every fault, one journey each. */
export function matrixRows(s: Submission): Journey[] {
  return FAULTS.map((fault) => row(s, fault));
}

/** Seconds within which a restart on a steady line has sent the work it found queued. */
const RESTART_SEND_MS = 30_000;

/**
 * Work left queued by a failed upload (the back end refusing every post until the restart), then
 * a restart on a steady line: no offline, no online event. The work reaches the back end within
 * seconds, in one accepted post, and nothing stays unsent.
 */
export function restartRow(s: Submission): Journey {
  return {
    name: `${s.name} fault matrix: a restart on a steady line with the work queued sends it once, within seconds, and nothing stays unsent`,
    async run(t) {
      const { page, made, units } = await s.prepare(t);
      const before = (await postedBodies(t, s.path)).length;
      await rule(t, s, { status: 500 });
      await s.post(page);
      await s.kept(page);
      assert.equal(await s.unsent(page), units, 'the work is queued before the restart');
      await page.reload();
      await waitForDatabase(page);
      // The line is steady and the back end healthy from here; nothing tells the app so.
      await control(t, 'DELETE', 'rules');
      const start = Date.now();
      await until(async () => (await s.unsent(page)) === 0, 'the queued work sent after the restart', RESTART_SEND_MS + 30_000);
      const took = Date.now() - start;
      assert.ok(took <= RESTART_SEND_MS, `sent ${took} ms after the restart`);
      await page.waitForTimeout(1000);
      assert.equal(await s.unsent(page), 0);
      const accepted = await acceptedBodies(t, s.path, before);
      assert.equal(accepted.length, 1, 'one accepted post of the work');
      s.check(accepted[0], made);
    },
  };
}
