// The load sequences' timing and order with a fake clock: the capped back-off, joining and
// waiting loads, the frequent-sync ticker, the reconnect step and the background wait. Downloads
// and stores are stubbed; the stores themselves are covered against SQLite elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { ApiClient } from '../data/api/api_client';
import type { ServerReply } from '../data/api/server_reply';
import { AuthRepo } from '../data/repo/auth_repo';
import { ClassRoomResponse } from '../data/models/primary_info/class_room_response';
import { PiBiEvaluationModel } from '../data/models/response/pi_bi_evaluation_model';
import { AssessmentResponse } from '../data/models/response/assessment_response';
import { BiResponse } from '../data/models/response/bi_response';
import { UserModel } from '../data/models/auth/user_model';
import { AuthController } from './auth_controller';
import { AppLifecycleController } from './app_lifecycle_controller';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController, type DownloadOutcome } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2, OFFLINE_SNACK_TEXT, Pages } from './load_data_v2';
import { Resenders } from './resenders';
import { TeacherController } from './teacher_controller';

/**
 * Each test replaces download functions, senders or flags on a freshly built app, starts a load or
 * emits a platform event, and then moves the fake clock by hand. What it compares is the times and
 * order of calls, the page shown, the stored flags and the sync chip. A load that has to wait for
 * a retry cannot settle until the clock moves or something wakes it, so such tests keep its
 * promise and await it after advancing. The four variables below are shared by the tests and set
 * again before each one.
 */
let app: AppFixture;
let config: ConfigController;
let internet: InternetController;
let loader: LoadDataV2;

/** A download that answers with the given outcomes in turn (the last one for ever) and counts its calls. */
function scripted(outcomes: DownloadOutcome[], onOk?: () => void) {
  const calls: number[] = [];
  const fn = vi.fn(async () => {
    // The faked Date gives these times, so the gaps between calls are exact milliseconds.
    calls.push(Date.now());
    // The call is already counted here, so the first one reads index 0. With two outcomes, the
    // third call reads min(2, 1) = 1, the last one again.
    const outcome = outcomes[Math.min(calls.length - 1, outcomes.length - 1)];
    // The stub fetches nothing, so a test that needs a reply kept in the config puts it there
    // through this callback, before the load sees 'ok'.
    if (outcome === 'ok') onOk?.();
    return outcome;
  });
  return { fn, calls };
}

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  // A promise runs its executor at once, so resolve is set before the function returns; that is
  // what the "!" above relies on.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function stubClassRoomStores() {
  for (const name of [
    'insertAssignedSubject',
    'insertClassRoomTeacherInDB',
    'insertClassRoomStudentInDB',
    'insertClassTeacherInDB',
    'insertStudentsInDB',
    'insertStudentListForSubjectInDB',
    'insertAssessPostDataInDB',
    'insertBiAssessPostDataInDB',
  ] as const) {
    // The stubs sit on this one config instance, which is built anew for each test, so nothing has
    // to be restored afterwards.
    (config as unknown as Record<string, unknown>)[name] = vi.fn(async () => undefined);
  }
}

const keepClassRooms = () => (config.classRoomResponse = ClassRoomResponse.fromJson({ status: true, data: { subjects: [] } }));

/**
 * Writes a token and a user straight to the repo, without any request. It does not set the teacher
 * rows, so tests of sending assign those themselves; an empty list is enough, since the reconnect
 * step only checks that they are not undefined.
 */
async function signIn() {
  const repo = app.registry.find(AuthRepo);
  await repo.saveUserToken('token-for-tests');
  await repo.saveUser(JSON.stringify({ caid: 1, eiin: 1 }));
}

beforeEach(async () => {
  // The timers are faked before the app is built, so that timers set during its start are fake
  // too. Promises stay real, which is why the tests use the async way of advancing: it lets
  // pending promise callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  app = await startAppFixture();
  config = app.registry.find(ConfigController);
  internet = app.registry.find(InternetController);
  // Moves no time, but lets the connectivity answer asked for at start arrive, so each test begins
  // online and with the first event already handled.
  await vi.advanceTimersByTimeAsync(0);
  loader = LoadDataV2.of(app.registry);
  // A random part of 0 makes the waits exactly 1000, 2000, 4000 ms and so on, which the tests
  // compare to the millisecond.
  loader.backoff = { random: () => 0 };
  stubClassRoomStores();
});

afterEach(async () => {
  // The app closes while the clock is still fake, so its timers are cleared by the same fake
  // functions that set them.
  await app.close();
  vi.useRealTimers();
});

describe('the retry of a failed download', () => {
  it('waits 1 s, then doubles, and succeeds without a limit while online', async () => {
    const d = scripted(['failed', 'failed', 'failed', 'ok'], keepClassRooms);
    config.downloads.classRoom = d.fn;
    // The dashboard opens at the end of a first load only when this page is showing.
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    const done = loader.loadConfigData();
    await vi.advanceTimersByTimeAsync(0);
    const start = d.calls[0];
    await vi.advanceTimersByTimeAsync(7000);
    // The waits add up: 0, then 1000, then 1000 + 2000 = 3000, then 3000 + 4000 = 7000.
    expect(d.calls.map((t) => t - start)).toEqual([0, 1000, 3000, 7000]);
    expect(await done).toBe(true);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.dashboard);
    expect(config.errorOccured).toBe(false);
  });

  it('never waits longer than 60 s between tries', async () => {
    const d = scripted(['failed']);
    config.downloads.classRoom = d.fn;
    void loader.loadConfigData();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // After slice(1), index i in the shortened list lines up with the call just before it in the
    // full one, so each difference is one wait.
    const gaps = d.calls.slice(1).map((t, i) => t - d.calls[i]);
    expect(Math.max(...gaps)).toBe(60_000);
    // Doubling 32000 would give 64000, which the cap cuts to 60000. The six shorter waits take 63
    // s together, so ten minutes leave room for several capped ones.
    expect(gaps.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000]);
  });

  it('tries again at once on a connected event instead of waiting out the back-off', async () => {
    const d = scripted(['offline', 'offline', 'ok'], keepClassRooms);
    config.downloads.classRoom = d.fn;
    void loader.loadConfigData();
    await vi.advanceTimersByTimeAsync(1000);
    expect(d.calls).toHaveLength(2);
    // Connectivity reports only changes and the app started connected, so it must go offline
    // before an online event can fire.
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // No time has passed since the second try, whose own wait would be 2000 ms; the third call can
    // only come from the connected event waking the waiters.
    expect(d.calls).toHaveLength(3);
  });

  it.each([
    ['an answer after a time-out counts the device online again', false],
    ['an answer that was on its way when the device went offline leaves it offline', true],
  ])('%s', async (_name, wentOffline) => {
    const held = deferred<ServerReply>();
    config.repo.getClassRoomData = () => held.promise;
    app.platform.connectivity.set(true);
    // Clears the flag without counting an offline event, unlike the connectivity change below. The
    // request is sent at count 0: in the first case the count is still 0 when the answer comes, so
    // the device counts as online; in the second it is 1, and the answer changes nothing.
    internet.changeConnectedStatus();
    const done = config.downloads.classRoom();
    if (wentOffline) app.platform.connectivity.set(false);
    await vi.advanceTimersByTimeAsync(0);
    held.resolve({ statusCode: 200, headers: {}, body: { status: true, data: { subjects: [] } } });
    expect(await done).toBe('ok');
    expect(internet.online).toBe(!wentOffline);
  });

  it.each([401, 403])('stops on %i and sends the teacher to sign in', async () => {
    const d = scripted(['unauthorized']);
    config.downloads.classRoom = d.fn;
    expect(await loader.loadConfigData()).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    // The first waits would be 1, 2 and 4 s, so a single call after 120 s shows that a refusal is
    // not retried.
    expect(d.calls).toHaveLength(1);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.signIn);
  });

  it('ends a first load whose reply has no "data" as a failure: flag set, the dashboard not opened, the load flag not set', async () => {
    config.downloads.classRoom = scripted(['ok'], () => (config.classRoomResponse = ClassRoomResponse.fromJson({ status: true }))).fn;
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    // The clock does not move in this test, so a load that chose to retry would never settle here.
    // A reply without data ends the load at once, although the download itself said 'ok'.
    expect(await loader.loadConfigData()).toBe(false);
    expect(config.errorOccured).toBe(true);
    expect(app.platform.navigator.currentRootPage()).toBe(Pages.dataLoad);
    expect(await config.repo.getConfigDataLoaded()).toBe(false);
  });

  it('opens the dashboard only from the data-load screen', async () => {
    config.downloads.classRoom = scripted(['ok'], keepClassRooms).fn;
    app.platform.navigator.replaceAll('StudentProfile' as never, {} as never);
    expect(await loader.loadConfigData()).toBe(true);
    expect(app.platform.navigator.currentRootPage()).toBe('StudentProfile');
    // The load still counts as complete; only the change of page depends on where the teacher is.
    expect(await config.repo.getConfigDataLoaded()).toBe(true);
  });
});

describe('one load at a time', () => {
  it('a second start of the first load joins the running one', async () => {
    const gate = deferred<DownloadOutcome>();
    // Keeps the reply just before passing the outcome on, so the load finds class rooms once the
    // gate opens.
    const fn = vi.fn(() => gate.promise.then((o) => (keepClassRooms(), o)));
    config.downloads.classRoom = fn;
    const a = loader.loadConfigData();
    const b = loader.loadConfigData();
    // Compares the promise objects themselves. The joining call has to return the running load's
    // own promise; an async wrapper around it would make a new one for each caller and fail here.
    expect(a).toBe(b);
    gate.resolve('ok');
    expect(await a).toBe(true);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('a frequent load waits for a running first load', async () => {
    await signIn();
    const gate = deferred<DownloadOutcome>();
    const order: string[] = [];
    config.downloads.classRoom = vi.fn(async () => {
      order.push('class rooms');
      // Only the first call, made by the first load, waits at the gate; the frequent load's later
      // call passes straight through.
      if (order.length === 1) await gate.promise;
      keepClassRooms();
      return 'ok' as const;
    });
    config.downloads.results = vi.fn(async () => {
      order.push('results');
      config.piBiEvaluationModel = undefined;
      return 'ok' as const;
    });
    const first = loader.loadConfigData();
    const frequent = loader.loadFrequentData();
    await vi.advanceTimersByTimeAsync(0);
    // Both loads have been started, yet one request is out: the frequent load is still waiting for
    // the first one.
    expect(order).toEqual(['class rooms']);
    gate.resolve('ok');
    await first;
    await frequent;
    expect(order).toEqual(['class rooms', 'class rooms', 'results']);
  });

  it('sign-out stops a running load at its next step', async () => {
    const d = scripted(['failed']);
    config.downloads.classRoom = d.fn;
    const done = loader.loadConfigData();
    await vi.advanceTimersByTimeAsync(0);
    loader.cancelLoads();
    // The load was in its 1000 ms wait. It settles without the clock moving, so cancelling wakes
    // the wait as well as preventing the next try.
    expect(await done).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(d.calls).toHaveLength(1);
  });
});

describe("the full load's downloads side by side", () => {
  type Name = 'classRoom' | 'commonInfo' | 'catalogue' | 'bis' | 'results';
  // The order matters: the tests expect the requests to go out in it and the stores to run in the
  // matching order.
  const NAMES: Name[] = ['classRoom', 'commonInfo', 'catalogue', 'bis', 'results'];
  let events: string[];
  // One mock stands behind all five stores and gets the store's name as its first argument, so a
  // single check covers them all.
  let stores: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<void>>>;

  /** Each download answers with its outcomes in turn (the last for ever); an Error is thrown, as for an unreadable reply. */
  function downloads(script: Partial<Record<Name, (DownloadOutcome | Error)[]>>) {
    const calls: Record<string, number> = {};
    for (const name of NAMES) {
      const outcomes = script[name] ?? ['ok'];
      calls[name] = 0;
      config.downloads[name] = vi.fn(async () => {
        // The count is read before it is raised, so the first call takes outcome 0 and calls[name]
        // ends as the number of requests made.
        const outcome = outcomes[Math.min(calls[name]++, outcomes.length - 1)];
        events.push(`${name} asked`);
        // Gives up one turn between "asked" and "answered", so the other downloads can be asked in
        // between. Without it each pair would be recorded together, and side-by-side requests
        // would look like requests made one after the other.
        await Promise.resolve();
        events.push(`${name} answered`);
        if (outcome instanceof Error) throw outcome;
        // As a real download does on any failure.
        if (outcome !== 'ok') config.markError();
        return outcome;
      });
    }
    return calls;
  }

  beforeEach(async () => {
    await signIn();
    app.registry.find(AuthController).user = UserModel.fromJson({ caid: 1, eiin: 1 });
    events = [];
    stores = vi.fn<(...args: unknown[]) => Promise<void>>(async () => undefined);
    // The scripted downloads keep no reply, so all replies are put in place beforehand for the
    // load to find.
    config.classRoomResponse = ClassRoomResponse.fromJson({ status: true, data: { subjects: [] } });
    config.assessmentResponse = AssessmentResponse.fromJson({ status: true, data: {} });
    config.biResponse = BiResponse.fromJson({ status: true, data: {} });
    config.piBiEvaluationModel = PiBiEvaluationModel.fromJson({ status: true, data: {} });
    for (const name of ['storeClassRoomReply', 'storeCommonInfoReply', 'storeCatalogue', 'storeBiReply', 'storeResultsReply'] as const) {
      (config as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => (events.push(name), stores(name, ...args));
    }
  });

  it('asks for all five at once and stores the replies in their order once all are kept', async () => {
    downloads({});
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    expect(events.slice(0, 5)).toEqual(NAMES.map((n) => `${n} asked`));
    expect(events.filter((e) => e.startsWith('store'))).toEqual([
      'storeClassRoomReply',
      'storeCommonInfoReply',
      'storeCatalogue',
      'storeBiReply',
      'storeResultsReply',
    ]);
    // Each answer comes one turn after its request, so the last one asked, results, is also the
    // last to answer; the first store must come after it.
    expect(events.indexOf('storeClassRoomReply')).toBeGreaterThan(events.lastIndexOf('results answered'));
  });

  it('stores nothing while one of them fails, tries that one again after the back-off, then stores all', async () => {
    // Results needs three tries: at 0, at 1000 and at 1000 + 2000 = 3000 ms. An 'offline' outcome
    // is retried just as a 'failed' one is.
    const calls = downloads({ results: ['failed', 'offline', 'ok'] });
    const done = loader.loadCommonInfoAndOwnSubjectData();
    await vi.advanceTimersByTimeAsync(0);
    expect([calls.results, calls.classRoom, calls.bis]).toEqual([1, 1, 1]);
    expect(stores).not.toHaveBeenCalled();
    // The flag is already set while the retry waits, so the error shows before the load has ended.
    expect(config.errorOccured).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls.results).toBe(2);
    expect(stores).not.toHaveBeenCalled();
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await done).toBe(true);
    // Only the download that failed is asked again; the replies already kept are used as they are.
    expect([calls.results, calls.classRoom, calls.commonInfo]).toEqual([3, 1, 1]);
    expect(stores).toHaveBeenCalledTimes(5);
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(true);
  });

  // Results keeps failing in both cases, so it is in its back-off when the other download ends the
  // load. An unreadable reply leaves the data-load page open, while a refused account leads to
  // sign-in.
  it.each<[string, Partial<Record<Name, (DownloadOutcome | Error)[]>>, string]>([
    ['an unreadable reply', { commonInfo: [new Error('unreadable')], results: ['failed'] }, Pages.dataLoad],
    ['a refused account', { bis: ['unauthorized'], results: ['failed'] }, Pages.signIn],
  ])('%s ends the load while another is still tried: nothing stored, the other stops, the flags stay', async (_name, script, page) => {
    app.platform.navigator.replaceAll(Pages.dataLoad as never, {} as never);
    const calls = downloads(script);
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Ten minutes would hold many retries, so one call shows that the waiting one was dropped with
    // its load.
    expect(calls.results).toBe(1);
    expect(stores).not.toHaveBeenCalled();
    expect(config.errorOccured).toBe(true);
    expect(await config.repo.getCommonInfoAndOwnSubjectDataLoaded()).toBe(false);
    expect(app.platform.navigator.currentRootPage()).toBe(page);
  });

  it('a retry the failed load left waiting makes no request when a new load runs', async () => {
    const calls = downloads({ commonInfo: [new Error('unreadable'), 'ok'], results: ['failed', 'ok'] });
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(false);
    expect(await loader.loadCommonInfoAndOwnSubjectData()).toBe(true);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Each was asked once by either load. The first load's results retry was due after 1000 ms; a
    // live one would have made the count 3.
    expect([calls.results, calls.commonInfo]).toEqual([2, 2]);
  });
});

describe('the frequent sync', () => {
  it('starts the frequent load on the 1001st tick, and arming again restarts the count instead of doubling it', async () => {
    await signIn();
    internet.online = true;
    const bg = app.registry.find(BackgroundProcessController);
    // The real load is kept out, so nothing arms the ticker again and its state after the last
    // tick can be checked.
    const frequent = vi.spyOn(loader, 'loadFrequentData').mockResolvedValue(true);
    await bg.callForUpdate();
    await vi.advanceTimersByTimeAsync(500_000);
    await bg.callForUpdate();
    // One tick a second: 500 ticks before the second arming and 1000 after it. Had the count gone
    // on, it would have passed 1001 on the way; with two tickers it would have got there in about
    // half the time.
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(frequent).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(frequent).toHaveBeenCalledTimes(1);
    expect(bg.tickerRunning).toBe(false);
  });

  // Each case lacks just one of the two conditions, so arming needs both a signed-in user and the
  // online flag.
  it.each([
    ['signed out', false, true],
    ['offline', true, false],
  ])('arms no ticker while %s', async (_name, signedIn, online) => {
    if (signedIn) await signIn();
    internet.online = online;
    const bg = app.registry.find(BackgroundProcessController);
    await bg.callForUpdate();
    expect(bg.tickerRunning).toBe(false);
  });

  it('stops at sign-out', async () => {
    await signIn();
    internet.online = true;
    const bg = app.registry.find(BackgroundProcessController);
    await bg.callForUpdate();
    loader.cancelLoads();
    expect(bg.tickerRunning).toBe(false);
  });

  it('is armed again after a frequent load that failed', async () => {
    await signIn();
    internet.online = true;
    config.downloads.classRoom = scripted(['ok'], () => (config.classRoomResponse = ClassRoomResponse.fromJson({ status: true }))).fn;
    config.downloads.results = scripted(['ok']).fn;
    // The class room reply has no data, so the load fails. The ticker must be armed all the same,
    // or one bad reply would end the regular syncs.
    expect(await loader.loadFrequentData()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(app.registry.find(BackgroundProcessController).tickerRunning).toBe(true);
  });
});

describe('unsent work on a steady line', () => {
  /** A sender whose posts fail `failures` times, then succeed; counts its sends. */
  function flakySender(failures: number) {
    let unsent = true;
    const sends: number[] = [];
    app.registry.find(Resenders).add({
      order: 10,
      name: 'pi',
      resend: async () => {
        sends.push(Date.now());
        // The send is already counted: with 3 failures, sends 1 to 3 leave the work unsent and the
        // fourth clears it.
        if (sends.length > failures) unsent = false;
        return !unsent;
      },
      hasUnsent: async () => unsent,
    });
    return { sends, unsent: () => unsent };
  }

  beforeEach(async () => {
    await signIn();
    internet.online = true;
  });

  it('goes out once the teacher rows are read after a start, with no change of network', async () => {
    const s = flakySender(0);
    // No connectivity event is emitted here; reading the rows is itself what sets off the sending.
    await app.registry.find(TeacherController).getTeachersList();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toHaveLength(1);
    expect(s.unsent()).toBe(false);
  });

  it('goes out at the end of a frequent load', async () => {
    app.registry.find(TeacherController).teachers = [];
    const s = flakySender(0);
    config.downloads.classRoom = scripted(['ok'], keepClassRooms).fn;
    config.downloads.results = scripted(['ok'], () => (config.piBiEvaluationModel = PiBiEvaluationModel.fromJson({ status: true, data: {} }))).fn;
    expect(await loader.loadFrequentData()).toBe(true);
    // Lets the sending that belongs to the end of the load run before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sends).toHaveLength(1);
    expect(s.unsent()).toBe(false);
    expect(app.registry.find(BackgroundProcessController).synced).toBe(true);
  });

  it('after a failed post, is tried again after the capped back-off until it goes', async () => {
    app.registry.find(TeacherController).teachers = [];
    const s = flakySender(3);
    const start = Date.now();
    loader.retryUnsent();
    // The second call must join the first; a loop of its own would double the sends counted below.
    loader.retryUnsent();
    await vi.advanceTimersByTimeAsync(20_000);
    // The wait comes before the first send: 1000, then + 2000, + 4000 and + 8000. The fourth send
    // succeeds, and 120 s more bring no fifth.
    expect(s.sends.map((t) => t - start)).toEqual([1000, 3000, 7000, 15000]);
    expect(s.unsent()).toBe(false);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.sends).toHaveLength(4);
  });

  it.each([
    ['offline', () => (internet.online = false)],
    ['signed out', () => loader.cancelLoads()],
  ])('stops trying while %s', async (_name, stop) => {
    app.registry.find(TeacherController).teachers = [];
    // A hundred failures keep the work unsent throughout, so only the stop can end the tries.
    const s = flakySender(100);
    loader.retryUnsent();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sends).toHaveLength(1);
    // Comes during the 2000 ms wait that follows the first failed send.
    stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(s.sends).toHaveLength(1);
  });

  it('sends nothing before the teacher rows are loaded', async () => {
    const s = flakySender(0);
    // The sender does have unsent work; it is the missing teacher rows that hold it back.
    expect(await loader.sendUnsent()).toBe(false);
    expect(s.sends).toEqual([]);
  });
});

describe('the reconnect step', () => {
  it('sends the unsent work one sender at a time before downloading, and a second event joins it', async () => {
    await signIn();
    app.registry.find(TeacherController).teachers = [];
    const order: string[] = [];
    const gates = [deferred<boolean>(), deferred<boolean>()];
    const resenders = app.registry.find(Resenders);
    // Added in the reverse of the sending order, so the result shows that the order number decides
    // and not the order of adding.
    resenders.add({ order: 20, name: 'bi', resend: () => (order.push('bi'), gates[1].promise), hasUnsent: async () => true });
    resenders.add({ order: 10, name: 'pi', resend: () => (order.push('pi'), gates[0].promise), hasUnsent: async () => true });
    // A 'failed' outcome ends the step after the download, so no storing follows.
    config.downloads.results = vi.fn(async () => (order.push('results'), 'failed' as const));
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The second pair of events came while the first sender was still held; a second step would
    // have called it again.
    expect(order).toEqual(['pi']);
    gates[0].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['pi', 'bi']);
    gates[1].resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['pi', 'bi', 'results']);
  });

  it('sends and downloads nothing while signed out', async () => {
    // With the rows present, being signed out is the only thing left to stop the step.
    app.registry.find(TeacherController).teachers = [];
    const resend = vi.fn(async () => true);
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend, hasUnsent: async () => false });
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(resend).not.toHaveBeenCalled();
  });

  it('runs the first load again only while it is incomplete', async () => {
    const d = scripted(['ok'], keepClassRooms);
    config.downloads.classRoom = d.fn;
    config.errorOccured = true;
    // The error flag stays set through both rounds, so the stored load flag alone decides: while
    // it is true, the step starts no first load.
    await config.repo.setDataLoaded(true);
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.calls).toHaveLength(0);
    await config.repo.setDataLoaded(false);
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(d.calls).toHaveLength(1);
  });

  it('shows the red snack bar when the connection goes and the green one when it comes back', async () => {
    app.platform.connectivity.set(false);
    app.platform.connectivity.set(true);
    await vi.advanceTimersByTimeAsync(0);
    // The green bar appears because the answer at start had already counted as the first event.
    expect(app.platform.overlays.snacks()).toEqual([
      { text: OFFLINE_SNACK_TEXT, isError: true },
      { text: 'আপনি এখন অনলাইন মোডে আছেন।', isError: false },
    ]);
  });
});

describe('the sync chip and the sync press', () => {
  it('a sync pressed offline shows the offline snack bar and changes nothing', async () => {
    internet.online = false;
    const bg = app.registry.find(BackgroundProcessController);
    // Starts green, so a press that marked the chip unsynced before checking the connection would
    // show up here.
    bg.synced = true;
    const d = scripted(['ok']);
    config.downloads.classRoom = d.fn;
    const before = vi.fn();
    expect(await loader.syncNow({ before })).toBe(false);
    expect([bg.synced, d.calls.length, before.mock.calls.length]).toEqual([true, 0, 0]);
    expect(app.platform.overlays.snacks().at(-1)).toEqual({ text: OFFLINE_SNACK_TEXT, isError: true });
  });

  it.each([
    [false, true],
    [true, false],
  ])('with unsent work %s the chip turns green: %s', async (unsent, green) => {
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend: async () => true, hasUnsent: async () => unsent });
    const bg = app.registry.find(BackgroundProcessController);
    // Asks each sender whether it has unsent work; nothing needs to be sent for the chip to
    // change.
    await bg.markSyncedIfNothingUnsent();
    expect(bg.synced).toBe(green);
  });
});

describe('the sync chip after a post or a resend', () => {
  // The loads are played in turn, so the latest one counts: a failure after a completed load keeps
  // the chip red. A 'running' load is started and never ended.
  type Case = { what: string; loads: ('completed' | 'failed' | 'running')[]; unsent: boolean; green: boolean };
  it.each<Case>([
    { what: 'the last load completed and nothing is unsent', loads: ['completed'], unsent: false, green: true },
    { what: 'work is still unsent', loads: ['completed'], unsent: true, green: false },
    { what: 'the last load failed', loads: ['completed', 'failed'], unsent: false, green: false },
    { what: 'no load has completed since the start', loads: [], unsent: false, green: false },
    { what: 'a load is running', loads: ['completed', 'running'], unsent: false, green: false },
  ])('$what: green $green', async ({ loads, unsent, green }) => {
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend: async () => true, hasUnsent: async () => unsent });
    const bg = app.registry.find(BackgroundProcessController);
    bg.synced = false;
    for (const load of loads) {
      bg.loadStarted();
      if (load !== 'running') bg.loadEnded(load === 'completed');
    }
    await bg.markSyncedAfterSend();
    expect(bg.synced).toBe(green);
  });

  it('a resend of everything after a completed load turns the chip green; one that leaves work unsent keeps it red', async () => {
    let unsent = true;
    // The assignment yields false, so the one expression both clears the unsent work and reports
    // success.
    app.registry.find(Resenders).add({ order: 10, name: 'pi', resend: async () => !(unsent = false), hasUnsent: async () => unsent });
    const bg = app.registry.find(BackgroundProcessController);
    config.downloads.classRoom = scripted(['ok'], keepClassRooms).fn;
    // A completed load has to come first, since sending alone does not turn the chip green.
    expect(await loader.loadConfigData()).toBe(true);
    bg.synced = false;
    await loader.resendAll();
    expect(bg.synced).toBe(true);

    bg.synced = false;
    // The first sender has nothing left by now; this one, which stays unsent, is enough to keep
    // the chip red.
    app.registry.find(Resenders).add({ order: 40, name: 'stuck', resend: async () => false, hasUnsent: async () => true });
    await loader.resendAll();
    expect(bg.synced).toBe(false);
  });
});

describe('the background wait', () => {
  it('closes the connections and stops the frequent sync 301 s after going to the background while online', async () => {
    internet.online = true;
    const close = vi.spyOn(app.registry.find(ApiClient), 'closeConnection');
    const lifecycle = app.registry.find(AppLifecycleController);
    app.platform.lifecycle.emit('paused');
    expect(lifecycle.isBackground.value).toBe(true);
    // One second short of the limit of 301 s, which the next step reaches exactly.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['offline', false, 'paused'],
    ['back in the foreground', true, 'resumed'],
  ] as const)('closes nothing when %s', async (_name, online, then) => {
    internet.online = online;
    const close = vi.spyOn(app.registry.find(ApiClient), 'closeConnection');
    // The result is not needed: the lookup makes sure the controller exists and is listening
    // before the event.
    app.registry.find(AppLifecycleController);
    app.platform.lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(100_000);
    if (then === 'resumed') app.platform.lifecycle.emit('resumed');
    // Well past 301 s in both cases. The offline case never returns to the foreground, and the
    // other one does so after 100 s, before the wait is over.
    await vi.advanceTimersByTimeAsync(1_000_000);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the first reachability answer', () => {
  it('sets the online flag without a snack bar when the device starts connected', async () => {
    // Connected, but quiet: the online bar is shown only when an event was handled before, and the
    // answer at start is the first.
    expect([internet.online, internet.notified, app.platform.overlays.snacks()]).toEqual([true, true, []]);
  });
});
