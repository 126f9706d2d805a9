// The app's load sequences: the first load after sign-in, the full load of the home tab and the
// settings reload, the geography load, the frequent load and the school-structure load. One set
// per registry. Downloads retry with a capped back-off (waking early on a connected event) and
// stop on a refused account; a sequence that fails sets and announces the load-error flag. The
// first, full and frequent loads run one at a time: a second start of the same load joins it, a
// start of another waits for it. Pages are reached by name; nothing here imports a screen.
import type { GivenHeaders } from '../data/repo/config_repo';
import { AuthRepo } from '../data/repo/auth_repo';
import { TeacherRepo } from '../data/repo/teacher_repo';
import type { Registry } from '../helper/registry';
import type { AppNavigator } from '../platform/navigation';
import { debugLog } from '../platform/logger';
import { Services } from '../platform/platform';
import { Backoff, type BackoffOptions } from '../utils/backoff';
import { SingleFlight } from '../utils/single_flight';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { ApiClient } from '../data/api/api_client';
import { ConfigController, type DownloadOutcome, type EarlyReplies } from './config_controller';
import { InternetController } from './internet_controller';
import { Resenders } from './resenders';
import { SettingsController } from './settings_controller';
import { TeacherController } from './teacher_controller';
import { storageProblemText } from './storage_texts';

/** The page names the sequences open; the screens register their components under them. */
export const Pages = {
  dataLoad: 'LoadDataV2',
  dashboard: 'DashboardScreen',
  signIn: 'SignInScreen',
} as const;

export const OFFLINE_SNACK_TEXT = 'আপনি বর্তমানে অফলাইন মোডে আছেন।';
const STORAGE_SNACK_SECONDS = 8;
/**
 * How long what a sign-in's first load stored counts as fresh: the home tab's full load that
 * follows it within this time does not download the class rooms and the school structure again.
 */
export const FRESH_AFTER_SIGN_IN_MS = 60_000;

/** A sequence given up because the teacher signed out, or the server refused the account. */
export class LoadStopped extends Error {
  constructor(readonly reason: 'cancelled' | 'unauthorized') {
    super(`load stopped: ${reason}`);
    this.name = 'LoadStopped';
  }
}

/** How a round of the senders ended. */
type SendOutcome = 'idle' | 'sent' | 'left';

/** Downloads run side by side; once one of them has failed for good, the others stop at their next try. */
interface StepGroup {
  stopped: boolean;
}

/** When something was stored: the loads' generation, the count of asks for the server's data as they are now, the time. */
interface Stored {
  gen: number;
  asked: number;
  at: number;
}

/** The full load's replies asked for right after a sign-in, for that sign-in's token only. */
interface Early extends Stored {
  token: string | undefined;
  replies: Partial<EarlyReplies>;
  /** The geography replies that have come back, each with its data. */
  answered: Set<keyof EarlyReplies>;
  timer: unknown;
}

/** What the full load hands to the geography load it starts. */
interface Handed extends Stored {
  replies: Partial<EarlyReplies>;
  /** Called once the geography load has ended, its lists stored and the synced flag set, or given up. */
  stored: () => void;
}

const GEOGRAPHY = ['divisions', 'districts', 'subDistricts'] as const;

export interface LoadCallbacks {
  before?: () => void;
  after?: () => void;
}

/** Each reply asked for early is its download's first try, taken once; a try after it asks again. */
function firstTries(early: Partial<EarlyReplies>): <K extends keyof EarlyReplies>(name: K) => EarlyReplies[K] | undefined {
  return (name) => {
    const reply = early[name];
    delete early[name];
    return reply;
  };
}

function goTo(navigator: AppNavigator, page: string): void {
  // Page names are declared by the screens that own them; the sequences only know the names.
  (navigator.replaceAll as (name: string, props: object) => void).call(navigator, page, {});
}

export class LoadDataV2 {
  /** The retry back-off (1 s doubling to 60 s, jittered); tests shorten it. */
  backoff: BackoffOptions = {};
  private generation = 0;
  private queue: Promise<unknown> = Promise.resolve();
  private dashboardRun: Promise<void> | undefined;
  private readonly first = new SingleFlight(() => this.exclusive(() => this.sequence('first load', (gen) => this.runFirst(gen))));
  private readonly full = new SingleFlight(() => this.exclusive(() => this.fullSequence()));
  private readonly frequent = new SingleFlight(() =>
    this.exclusive(() => this.sequence('frequent load', (gen) => this.runFrequent(gen))).finally(() => this.rearm()),
  );
  private readonly location = new SingleFlight(() => this.sequence('location load', (gen) => this.runLocation(gen)));
  private readonly sendPass = new SingleFlight(() => this.sendRound());
  private retrying = false;
  /** The sign-in's school-structure load stored every list. */
  private signInStructure: Stored | undefined;
  /** The sign-in's first load stored the class rooms after that school structure. */
  private fresh: Stored | undefined;
  /** Sync presses and settings reloads so far: after one, nothing stored before it counts as fresh. */
  private asked = 0;
  /** A server sign-in started its school-structure load. */
  private signIn: Stored | undefined;
  /** Replies of the full load asked for while the sign-in's first load stores the class rooms. */
  private early: Early | undefined;
  /** The geography replies the full load took early, handed to the geography load it starts. */
  private earlyGeography: Handed | undefined;

  /** Built by the registry, one per registry; `of` finds it. */
  constructor(private readonly registry: Registry) {}

  /** Whether any load sequence, the location load included, or a send of unsent work runs now. */
  get anyRunning(): boolean {
    return this.first.busy || this.full.busy || this.frequent.busy || this.location.busy || this.sendPass.busy;
  }

  static of(registry: Registry): LoadDataV2 {
    return registry.find(LoadDataV2);
  }

  /** The registry closed: a sequence still running reports nothing. */
  onClose(): void {
    this.halt();
  }

  private get config(): ConfigController {
    return this.registry.find(ConfigController);
  }
  private get internet(): InternetController {
    return this.registry.find(InternetController);
  }
  private get bg(): BackgroundProcessController {
    return this.registry.find(BackgroundProcessController);
  }

  /**
   * The first load: the class rooms, then the dashboard when the data-load screen is showing. True
   * when it completed. A call while it runs joins it and wakes a retry waiting out its delay, so
   * the reload button of the data-load screen makes a request at once.
   */
  loadConfigData(): Promise<boolean> {
    const joining = this.first.busy;
    const run = this.first.run();
    if (joining) this.internet.wakeWaiters();
    return run;
  }

  /** The full load. True when it completed. */
  loadCommonInfoAndOwnSubjectData(): Promise<boolean> {
    return this.full.run();
  }

  /**
   * The settings reload: empties the downloaded tables and runs a full load of its own. It waits
   * for a load that runs, so it never clears tables a running load is filling, nor joins a load
   * that started before the clear and would end with them empty.
   */
  reloadAfterClear(clear: () => Promise<void>): Promise<boolean> {
    this.askAnew();
    return this.exclusive(async () => {
      try {
        await clear();
      } catch (error) {
        this.endCacheClear();
        throw error;
      }
      return this.fullSequence();
    });
  }

  /**
   * Every way out of a full load (done, failed, signed out, timed out, refused) ends the settings
   * reload's cache clear: a flag left set would keep the next sign-in's first load from ever
   * opening the dashboard.
   */
  private async fullSequence(): Promise<boolean> {
    try {
      return await this.sequence('full load', (gen) => this.runFull(gen));
    } finally {
      this.endCacheClear();
    }
  }

  private endCacheClear(): void {
    try {
      this.registry.find(SettingsController).setCacheClear(false);
    } catch {
      // The registry has closed.
    }
  }

  loadLocationData(): Promise<boolean> {
    return this.location.run();
  }

  loadFrequentData(): Promise<boolean> {
    return this.frequent.run();
  }

  get busy(): boolean {
    return this.first.busy || this.full.busy || this.frequent.busy;
  }

  /**
   * A sync pressed on the home tab or the settings page. Offline it only says so and changes
   * nothing; online it stops the frequent countdown, marks the data unsynced and runs the full load,
   * with the callbacks around it however it ends.
   */
  async syncNow(callbacks: LoadCallbacks = {}): Promise<boolean> {
    // A background sync found the token refused; the press is the teacher's, so she signs in now.
    if (this.registry.find(AuthController).tokenRefused) {
      this.signInAgain();
      return false;
    }
    if (!this.internet.online) {
      this.registry.find(Services.overlays).showSnackBar(OFFLINE_SNACK_TEXT, { isError: true });
      return false;
    }
    // The teacher asks for the server's data as they are now.
    this.askAnew();
    callbacks.before?.();
    try {
      this.bg.cancelFrequentSync();
      this.bg.setSynced(false);
      return await this.loadCommonInfoAndOwnSubjectData();
    } finally {
      callbacks.after?.();
    }
  }

  /** Sign-out: every running sequence stops at its next step, and the frequent sync stops. */
  cancelLoads(): void {
    this.generation++;
    this.dropEarly();
    this.bg.cancelFrequentSync();
    this.internet.wakeWaiters();
  }

  /**
   * The server refused the token (a load or a submission got a 401): the loads stop and the
   * teacher signs in again. That sign-in goes to the server for a new token; stored work stays.
   */
  signInAgain(): void {
    this.cancelLoads();
    this.registry.find(AuthController).tokenRefused = true;
    goTo(this.registry.find(Services.navigator), Pages.signIn);
  }

  /**
   * A background sync got a 401: the screen the teacher is on stays (a typed reason would be lost
   * with it). The token is marked refused and the frequent sync stops; the next request, post or
   * sync press of her own sends her to sign in.
   */
  markTokenRefused(): void {
    this.registry.find(AuthController).tokenRefused = true;
    this.bg.cancelFrequentSync();
  }

  /** Whatever the frequent load's outcome, the countdown starts again (unless the app is closing or the token was refused). */
  private rearm(): void {
    try {
      if (this.registry.find(AuthController).tokenRefused) return;
      this.bg.callForUpdate().catch((error) => debugLog(`Frequent sync not armed: ${String(error)}`));
    } catch {
      // The registry has closed.
    }
  }

  /** The app is closing: running sequences stop without touching anything else. */
  halt(): void {
    this.generation++;
    this.dropEarly();
  }

  /** After a sync press or a settings reload, nothing asked for or stored before counts as fresh. */
  private askAnew(): void {
    this.asked++;
    this.dropEarly();
  }

  /** The school structure; the first and full loads store the class rooms only after it. */
  loadDashboardDataSet(eiin: number, teacherUid: number, options: { token?: string } = {}): Promise<void> {
    const gen = this.generation;
    // A new sign-in: nothing stored or asked for before it counts as fresh.
    if (options.token) {
      this.signInStructure = this.fresh = undefined;
      this.dropEarly();
      this.signIn = this.stamp(gen);
    }
    const run = this.runDashboard(gen, eiin, teacherUid, options.token).catch((error) => {
      if (gen === this.generation) this.failed('school-structure load', error);
    });
    const tracked = run.finally(() => {
      if (this.dashboardRun === tracked) this.dashboardRun = undefined;
    });
    this.dashboardRun = tracked;
    return tracked;
  }

  // The runner.

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const next = this.queue.then(work, work);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async sequence(name: string, body: (gen: number) => Promise<void>): Promise<boolean> {
    const gen = this.generation;
    this.noteLoad((bg) => bg.loadStarted());
    let completed = false;
    try {
      await body(gen);
      completed = true;
      return true;
    } catch (error) {
      // A sequence stopped by sign-out or by the app closing reports nothing.
      if (gen === this.generation) this.failed(name, error);
      return false;
    } finally {
      this.noteLoad((bg) => bg.loadEnded(completed));
    }
  }

  /** Tells the synced-flag holder of a load's start or end; a closed registry has none to tell. */
  private noteLoad(note: (bg: BackgroundProcessController) => void): void {
    try {
      note(this.bg);
    } catch {
      // The registry has closed.
    }
  }

  private failed(name: string, error: unknown): void {
    if (error instanceof LoadStopped && error.reason === 'cancelled') {
      debugLog(`${name} cancelled`);
      return;
    }
    debugLog(`${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    this.config.markError();
    // The phone's storage, not the line, stopped the load: the teacher is told so, wherever she is.
    const storage = storageProblemText(error);
    if (storage !== undefined) this.registry.find(Services.overlays).showSnackBar(storage, { durationInSec: STORAGE_SNACK_SECONDS });
  }

  private live(gen: number, group?: StepGroup): void {
    if (gen !== this.generation || group?.stopped) throw new LoadStopped('cancelled');
  }

  /**
   * Several downloads at once, each tried until it is kept as one `step` is; the stores wait for
   * all of them, so a list is never stored while another of the sequence is still missing. The
   * first download that fails for good (a refused account, an unreadable reply) ends the sequence
   * with its error; the others stop at their next try, keeping nothing further.
   */
  private async together(gen: number, downloads: readonly (() => Promise<DownloadOutcome>)[], background = false): Promise<void> {
    const group: StepGroup = { stopped: false };
    const runs = downloads.map((download) => this.step(gen, download, background, group));
    // The later failures of a stopped group are its own; they are not the sequence's.
    for (const run of runs) run.catch(() => undefined);
    try {
      await Promise.all(runs);
    } catch (error) {
      group.stopped = true;
      throw error;
    }
  }

  private now(): number {
    return this.registry.find(Services.clock).now().getTime();
  }

  private stamp(gen: number): Stored {
    return { gen, asked: this.asked, at: this.now() };
  }

  private isFresh(stored: Stored | undefined, gen: number): boolean {
    if (stored?.gen !== gen || stored.asked !== this.asked) return false;
    const age = this.now() - stored.at;
    return age >= 0 && age <= FRESH_AFTER_SIGN_IN_MS;
  }

  /** Whether the sign-in's first load stored the class rooms and the school structure moments ago; asked once. */
  private takeFresh(gen: number): boolean {
    const fresh = this.isFresh(this.fresh, gen);
    this.fresh = undefined;
    return fresh;
  }

  /**
   * Right after a sign-in's class-room download, the full load's other requests go out, so their
   * replies travel while the class rooms are stored and the dashboard is built. Only the full load
   * of this sign-in takes them, within the fresh time, with the same token and no sync press,
   * settings reload or sign-out in between; the stores keep their order and their rule.
   */
  private sendEarly(gen: number): void {
    const signIn = this.signIn;
    this.signIn = undefined;
    if (!this.isFresh(signIn, gen) || this.registry.find(AuthController).maintenanceFlag === 1) return;
    this.dropEarly();
    const clock = this.registry.find(Services.clock);
    const early: Early = {
      ...this.stamp(gen),
      token: this.registry.find(ApiClient).accessToken,
      replies: this.config.sendEarly(),
      answered: new Set(),
      timer: undefined,
    };
    for (const name of GEOGRAPHY) {
      void early.replies[name]?.reply.then((reply) => {
        if (reply.statusCode === 200) early.answered.add(name);
      });
    }
    // Not taken in time: the replies are let go rather than kept for a later load.
    early.timer = clock.setTimeout(() => {
      if (this.early === early) this.early = undefined;
    }, FRESH_AFTER_SIGN_IN_MS);
    this.early = early;
  }

  private dropEarly(): void {
    this.earlyGeography?.stored();
    this.earlyGeography = undefined;
    if (this.early) {
      try {
        this.registry.find(Services.clock).clearTimeout(this.early.timer);
      } catch {
        // The registry has closed.
      }
    }
    this.early = undefined;
  }

  /** The replies asked for early, if they still belong to this load; asked once. */
  private takeEarly(gen: number): Pick<Early, 'replies' | 'answered'> {
    const early = this.early;
    this.dropEarly();
    if (!early || !this.isFresh(early, gen) || early.token !== this.registry.find(ApiClient).accessToken) return { replies: {}, answered: new Set() };
    return early;
  }

  /**
   * One download, tried until it is kept; a refused account sends the teacher to sign in, or, in a
   * background sequence, only marks the token refused.
   */
  private async step(gen: number, download: () => Promise<DownloadOutcome>, background = false, group?: StepGroup): Promise<void> {
    const backoff = new Backoff(this.backoff);
    for (;;) {
      this.live(gen, group);
      const outcome = await download();
      this.live(gen, group);
      if (outcome === 'ok') return;
      if (outcome === 'unauthorized') {
        if (background) this.markTokenRefused();
        else this.signInAgain();
        throw new LoadStopped('unauthorized');
      }
      await this.internet.waitForRetry(backoff.nextDelayMs());
    }
  }

  private async signedIn(): Promise<boolean> {
    return this.registry.find(AuthRepo).isLoggedIn();
  }

  /** Subjects are stored before the assignments that refer to them. */
  private async afterSchoolStructure(): Promise<void> {
    await this.dashboardRun;
  }

  private async storeClassRooms(gen: number, all: boolean): Promise<void> {
    const data = this.config.classRoomResponse?.data;
    if (!data) throw new Error('the class-room reply has no "data"');
    this.live(gen);
    if (all) await this.afterSchoolStructure();
    await this.config.storeClassRoomReply(data.subjects ?? [], all);
  }

  private async storeResults(gen: number): Promise<void> {
    const data = this.config.piBiEvaluationModel?.data;
    if (!data) throw new Error('the results reply has no "data"');
    this.live(gen);
    await this.config.storeResultsReply(data.pi_evaluation_list ?? [], data.bi_evaluation_list ?? []);
  }

  private finishedWell(): void {
    if (this.config.errorOccured) this.config.setErrorOccured();
  }

  private cacheClearing(): boolean {
    return this.registry.find(SettingsController).cacheClear;
  }

  // The sequences.

  private async runFirst(gen: number): Promise<void> {
    await this.step(gen, this.config.downloads.classRoom);
    this.sendEarly(gen);
    await this.storeClassRooms(gen, true);
    // Stored after the school structure that the sign-in stored whole: both are fresh for a while.
    if (this.isFresh(this.signInStructure, gen)) this.fresh = this.stamp(gen);
    this.signInStructure = undefined;
    this.config.setLoadedTeacherDashboard(true);
    this.finishedWell();
    const navigator = this.registry.find(Services.navigator);
    if (!this.cacheClearing() && navigator.currentRootPage() === Pages.dataLoad) goTo(navigator, Pages.dashboard);
  }

  private async runFull(gen: number): Promise<void> {
    const early = this.takeEarly(gen);
    const auth = this.registry.find(AuthController);
    if (auth.maintenanceFlag === 1) return;
    if (!(await this.signedIn())) throw new LoadStopped('cancelled');
    const user = auth.user;
    if (user?.caid === undefined) throw new Error('no signed-in user');
    const teacherUid = await this.registry.find(TeacherRepo).getTeacherUidFromCaid(user.caid);
    if (teacherUid !== undefined && user.eiin === undefined) throw new Error('the signed-in user has no eiin');
    // Right after the sign-in's first load, its class rooms and school structure are what the server has.
    const fresh = this.takeFresh(gen);
    if (teacherUid !== undefined && user.eiin !== undefined && !fresh) void this.loadDashboardDataSet(user.eiin, teacherUid);
    const c = this.config;
    const d = c.downloads;
    const first = firstTries(early.replies);
    const rest = [() => d.commonInfo(first('commonInfo')), () => d.catalogue(first('catalogue')), () => d.bis(first('bis')), () => d.results(first('results'))];
    await this.together(gen, fresh ? rest : [d.classRoom, ...rest]);
    if (!fresh) await this.storeClassRooms(gen, true);
    c.setLoadedTeacherDashboard(true);
    const common = c.assessmentResponse?.data;
    if (!common) throw new Error('the common-information reply has no "data"');
    await c.storeCommonInfoReply(common.assessments ?? [], common.pi_attribute_weight ?? []);
    this.live(gen);
    await c.storeCatalogue(c.ownSubjectModel?.data?.subjects ?? []);
    const bi = c.biResponse?.data;
    if (!bi) throw new Error('the BI reply has no "data"');
    await c.storeBiReply(bi.bis ?? []);
    await this.storeResults(gen);
    const geography = this.handGeography(gen, early);
    void this.loadLocationData();
    c.setLoadedTeacherDashboard(true);
    c.setLoadedCommonInfoAndOwnSubject();
    this.finishedWell();
    // With its replies in hand, the geography load's few rows and reads go before the teacher data's thousands.
    if (geography) void geography.then(() => gen === this.generation && this.reloadTeacherData());
    else this.reloadTeacherData();
    this.sendAfterLoad();
  }

  /**
   * Hands the geography replies taken early to the geography load about to start. Gives a promise
   * of that load's end when every one of them has come back with its data, so that waiting for it
   * costs only those few rows and the synced flag's reads.
   */
  private handGeography(gen: number, early: Pick<Early, 'replies' | 'answered'>): Promise<void> | undefined {
    // A geography load that runs already would not take them.
    if (this.location.busy || !GEOGRAPHY.some((name) => early.replies[name])) return undefined;
    let stored = () => undefined as void;
    const done = new Promise<void>((resolve) => (stored = resolve));
    this.earlyGeography = { ...this.stamp(gen), replies: early.replies, stored };
    return GEOGRAPHY.every((name) => early.answered.has(name)) ? done : undefined;
  }

  private reloadTeacherData(): void {
    // The home tab keeps its cards while the load's new rows are read.
    this.registry.find(TeacherController).loadTeacherControllerData({ keepSubjects: true });
  }

  private async runLocation(gen: number): Promise<void> {
    const c = this.config;
    const handed = this.earlyGeography;
    this.earlyGeography = undefined;
    try {
      const first = firstTries(handed && this.isFresh(handed, gen) ? handed.replies : {});
      const d = c.downloads;
      await this.together(
        gen,
        [() => d.divisions(first('divisions')), () => d.districts(first('districts')), () => d.subDistricts(first('subDistricts'))],
        true,
      );
      this.live(gen);
      await c.insertDivisionInDB(c.divisionModel?.data ?? []);
      await c.insertDistrictInDB(c.districtDataModel?.data ?? []);
      await c.insertSubDistrictInDB(c.subDistrictModel?.data ?? []);
      await this.bg.callForUpdate();
      await this.bg.markSyncedIfNothingUnsent();
    } finally {
      handed?.stored();
    }
  }

  private async runFrequent(gen: number): Promise<void> {
    if (!(await this.signedIn())) throw new LoadStopped('cancelled');
    await this.step(gen, this.config.downloads.classRoom, true);
    await this.step(gen, this.config.downloads.results, true);
    await this.storeClassRooms(gen, false);
    await this.storeResults(gen);
    await this.bg.markSyncedIfNothingUnsent();
    this.sendAfterLoad();
  }

  /** A completed load sends what is stored unsent; the synced flag is judged again once it is sent. */
  private sendAfterLoad(): void {
    void this.sendUnsent()
      .then((ran) => (ran ? this.bg.markSyncedIfNothingUnsent() : undefined))
      .catch((error) => debugLog(`Unsent work not sent: ${error instanceof Error ? error.message : String(error)}`));
  }

  private async runDashboard(gen: number, eiin: number, teacherUid: number, token: string | undefined): Promise<void> {
    const headers: GivenHeaders = token
      ? { 'Content-Type': 'application/json; charset=UTF-8', 'Access-Control-Allow-Origin': '*', Authorization: `Bearer ${token}` }
      : undefined;
    const asked = this.asked;
    const c = this.config;
    const d = c.downloads;
    await this.together(gen, [
      () => d.institute(eiin, headers),
      () => d.branches(headers),
      () => d.shifts(headers),
      () => d.versions(headers),
      () => d.classes(headers),
      () => d.sections(headers),
      () => d.subjects(teacherUid, headers),
    ]);
    this.live(gen);
    await c.insertClassesInDB(c.classDataModel?.data ?? []);
    await c.insertSubjectsInDB(c.subjectDataModel?.data ?? []);
    if (c.instituteDataModel?.data) await c.insertInstituteInDB(c.instituteDataModel);
    await c.insertBranchesInDB(c.branchListModel?.data ?? []);
    await c.insertShiftsInDB(c.shiftListModel?.data ?? []);
    await c.insertVersionsInDB(c.versionListModel?.data ?? []);
    await c.insertSectionsInDB(c.sectionDataModel?.data ?? []);
    if (token) this.signInStructure = { ...this.stamp(gen), asked };
  }

  /** Every registered sender of unsent work, one after the other, in their order; true when some stays unsent. */
  async resendAll(): Promise<boolean> {
    let left = false;
    for (const resender of this.registry.find(Resenders).all()) {
      try {
        if (!(await resender.resend())) left = true;
      } catch (error) {
        left = true;
        debugLog(`${resender.name} resend failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    try {
      await this.bg.markSyncedAfterSend();
    } catch (error) {
      debugLog(`The synced flag was not checked: ${error instanceof Error ? error.message : String(error)}`);
    }
    return left;
  }

  /**
   * Sends the stored unsent work, whenever the app is online, signed in and has the teacher rows;
   * a call while a send runs joins it. Work left unsent on a steady line is tried again after the
   * capped back-off, with no change of network needed.
   */
  async sendUnsent(): Promise<boolean> {
    let outcome: SendOutcome;
    try {
      outcome = await this.sendPass.run();
    } catch (error) {
      debugLog(`Unsent work not sent: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (outcome === 'left') this.retryUnsent();
    return outcome !== 'idle';
  }

  /** A post failed: the senders run again after the back-off (a connected event wakes them early). */
  retryUnsent(): void {
    if (this.retrying) return;
    this.retrying = true;
    const gen = this.generation;
    const backoff = new Backoff(this.backoff);
    const loop = async () => {
      for (;;) {
        await this.internet.waitForRetry(backoff.nextDelayMs());
        if (gen !== this.generation || (await this.sendPass.run()) !== 'left') return;
      }
    };
    void loop()
      .catch((error) => debugLog(`Unsent work not sent: ${error instanceof Error ? error.message : String(error)}`))
      .finally(() => (this.retrying = false));
  }

  /** One round of the senders: idle when it could not or need not run, left when sendable work stayed unsent on a steady line. */
  private async sendRound(): Promise<SendOutcome> {
    if (!this.internet.online || this.registry.find(TeacherController).teachers === undefined) return 'idle';
    if (!(await this.signedIn())) return 'idle';
    let stored = false;
    for (const resender of this.registry.find(Resenders).all()) {
      if (await resender.hasUnsent().catch(() => true)) stored = true;
    }
    if (!stored) return 'idle';
    const left = await this.resendAll();
    return left && this.internet.online ? 'left' : 'sent';
  }
}
