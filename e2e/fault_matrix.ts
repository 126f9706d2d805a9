// The fault matrix's runner: one journey per submission and fault. The teacher's work meets a
// failing back end (or line, or an expired token); once the line is good again (and the teacher
// has signed in again), the back end has accepted it in exactly one post and nothing stays unsent.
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
  /** Once the post is out: what the teacher sees, and whatever else comes before the line is good again. */
  during(t: JourneyContext, page: Page, s: Submission, units: number): Promise<void>;
  /** Makes the line good again (or signs in again) and lets the app notice. */
  lift(t: JourneyContext, page: Page, s: Submission): Promise<void>;
}

export async function postedBodies(t: JourneyContext, path: string): Promise<unknown[]> {
  const { posted } = await control<{ posted: Array<{ body: unknown }> }>(t, 'GET', `posted?path=${encodeURIComponent(path)}`);
  return posted.map((p) => p.body);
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
    async during(t, page, s, units) {
      // The post is out (its work kept first); the app goes away before any answer.
      // A loaded machine may take a while to send it.
      for (let i = 0; i < 600 && (await postedBodies(t, s.path)).length === 0; i++) await page.waitForTimeout(50);
      assert.ok((await postedBodies(t, s.path)).length > 0, 'the post never reached the back end');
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
      await fault.during(t, page, s, units);
      if (!fault.resendsOnStart) assert.equal(await s.unsent(page), units, 'the failed upload is kept unsent');

      // Failed attempts (a browser may retry a dropped post) are left out: counted from here on,
      // with the back end healthy again, every post that arrives is accepted.
      await control(t, 'DELETE', 'rules');
      const mark = fault.resendsOnStart ? before + 1 : (await postedBodies(t, s.path)).length;
      await fault.lift(t, page, s);
      await until(async () => (await s.unsent(page)) === 0, 'nothing is left unsent');
      // A second post would come now, if at all.
      await page.waitForTimeout(1000);
      assert.equal(await s.unsent(page), 0);
      const accepted = (await postedBodies(t, s.path)).slice(mark);
      assert.equal(accepted.length, 1, 'one post once the line is good');
      s.check(accepted[0], made);
    },
  };
}

/** The submission against every fault, one journey each. */
export function matrixRows(s: Submission): Journey[] {
  return FAULTS.map((fault) => row(s, fault));
}
