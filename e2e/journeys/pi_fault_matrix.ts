// The PI upload against a failing back end, one journey per row: a draft or a final meets a
// server error, a time-out, a dropped connection, a broken reply, no connection, a reload in the middle of
// the post, or the connection coming back during a full load. Once the line is good again, the
// results reach the server in one accepted post and nothing stays queued.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { waitForDatabase, waitForRootPage } from '../harness';
import { PI_POST, T, alertSays, confirmFinal, control, level, openGrid, postedPi, signIn, top, unsentCount, until } from './pi_assessment';

type Kind = 'draft' | 'final';

interface Fault {
  name: string;
  /** A restarted app may resend at once, so the queue is checked before the restart instead. */
  resendsOnStart?: boolean;
  /** Before the post. */
  arm(t: JourneyContext, page: Page): Promise<void>;
  /** What the teacher sees once the post has failed; undefined when the page is gone meanwhile. */
  during?(t: JourneyContext, page: Page, kind: Kind): Promise<void>;
  /** Makes the line good again and lets the app notice. */
  lift(t: JourneyContext, page: Page): Promise<void>;
}

const rule = (t: JourneyContext, body: Record<string, unknown>) => control(t, 'POST', 'rules', { method: 'POST', path: PI_POST, ...body });

/** The queued alert, then the screen closes on a final and stays on a draft. */
async function queuedAlert(_t: JourneyContext, page: Page, kind: Kind): Promise<void> {
  await alertSays(page, kind === 'final' ? T.finalQueued : T.draftQueued, 'ঠিক আছে');
}

/** A reconnect: the app's connection watcher runs the resend before anything else. */
async function reconnect(t: JourneyContext): Promise<void> {
  await control(t, 'DELETE', 'rules');
  await t.context.setOffline(true);
  await t.context.setOffline(false);
}

const faults: Fault[] = [
  { name: 'a server error', arm: (t) => rule(t, { status: 500 }).then(() => undefined), during: queuedAlert, lift: reconnect },
  {
    name: 'a time-out',
    // The post gets no answer; the client gives up after the few seconds set here instead of 300.
    async arm(t, page) {
      await page.evaluate(() => window.__lumioTest!.setApiTimeout(3000));
      await rule(t, { hang: true });
    },
    during: queuedAlert,
    lift: reconnect,
  },
  { name: 'a dropped connection', arm: (t) => rule(t, { destroy: true }).then(() => undefined), during: queuedAlert, lift: reconnect },
  { name: 'a malformed 200 reply', arm: (t) => rule(t, { malformed: true }).then(() => undefined), during: queuedAlert, lift: reconnect },
  {
    name: 'no connection',
    arm: (t) => t.context.setOffline(true),
    during: queuedAlert,
    lift: (t) => t.context.setOffline(false),
  },
  {
    name: 'a page reload in the middle of the post',
    resendsOnStart: true,
    // Only the first post hangs; the resend after the reload may go out at once.
    arm: (t) => rule(t, { hang: true, times: 1 }).then(() => undefined),
    async during(t, page) {
      // The post is out (and queued first); the app goes away before any answer.
      // A loaded machine may take a while to send it.
      for (let i = 0; i < 600 && (await postedPi(t)).length === 0; i++) await page.waitForTimeout(50);
      assert.ok((await postedPi(t)).length > 0, 'the post never reached the back end');
      assert.equal(await unsentCount(page), 1, 'the upload is queued before it is posted');
      await page.reload();
      await waitForDatabase(page);
      await waitForRootPage(page, 'DashboardScreen', 30_000);
      // The home tab reads the teachers again, which the resend needs.
      await page.getByRole('button', { name: 'প্রথম পাতা', exact: true }).click();
    },
    // The teachers are read in the background after the restart; a reconnect before that sends
    // nothing, so the line comes back until the queue is empty, as a flickering line would.
    async lift(t, page) {
      await control(t, 'DELETE', 'rules');
      for (let i = 0; i < 10 && (await unsentCount(page)) > 0; i++) {
        await t.context.setOffline(true);
        await t.context.setOffline(false);
        await page.waitForTimeout(1000);
      }
    },
  },
  {
    name: 'the connection back during a full load',
    arm: (t) => t.context.setOffline(true),
    during: queuedAlert,
    async lift(t, page) {
      await t.context.setOffline(false);
      await page.evaluate(() => window.__lumioTest!.fullLoad());
    },
  },
];

async function post(page: Page, kind: Kind): Promise<void> {
  if (kind === 'draft') {
    await top(page).getByRole('button', { name: 'খসড়া সংরক্ষণ' }).click();
    return;
  }
  await top(page).getByRole('button', { name: 'জমা দিন' }).click();
  await top(page).locator('.bottom-sheet[aria-hidden=false]').waitFor();
  await confirmFinal(page);
}

function row(kind: Kind, fault: Fault): Journey {
  return {
    name: `PI fault matrix: a ${kind} meeting ${fault.name} reaches the server once, and nothing stays queued`,
    async run(t) {
      const page = await signIn(t);
      await openGrid(page, 1, 0);
      const students = await top(page).locator('.grid-card').count();
      // A final needs every student; a draft a few.
      const tapped = kind === 'final' ? students : 3;
      for (let i = 0; i < tapped; i++) await level(page, i, i % 3).getByRole('button').click();
      await fault.arm(t, page);
      const before = (await postedPi(t)).length;
      await post(page, kind);
      await fault.during?.(t, page, kind);
      if (!fault.resendsOnStart) assert.equal(await unsentCount(page), 1, 'the failed upload is queued');

      // Failed attempts (a browser may retry a dropped post) are left out: counted from here on,
      // with the back end healthy again, every post that arrives is accepted.
      await control(t, 'DELETE', 'rules');
      const mark = fault.resendsOnStart ? before + 1 : (await postedPi(t)).length;
      await fault.lift(t, page);
      await until(async () => (await unsentCount(page)) === 0, 'the queue empties');
      await page.waitForTimeout(1000);
      const accepted = (await postedPi(t)).slice(mark);
      assert.equal(accepted.length, 1, 'one post once the line is good');
      assert.equal(accepted[0].length, tapped);
      assert.ok(accepted[0].every((r) => r.submit_status === (kind === 'final' ? 2 : 1)));
      assert.equal(new Set(accepted[0].map((r) => r.student_uid)).size, tapped);
    },
  };
}

export const journeys: Journey[] = (['draft', 'final'] as const).flatMap((kind) => faults.map((fault) => row(kind, fault)));
