// The app's load sequences: the first load after sign-in, the full load of the home tab and the
// settings reload, the geography load, the frequent load and the school-structure load. One set
// per registry. Downloads retry with a capped back-off (waking early on a connected event) and
// stop on a refused account; a sequence that fails sets and announces the load-error flag. The
// first, full and frequent loads run one at a time: a second start of the same load joins it, a
// start of another waits for it. Pages are reached by name; nothing here imports a screen.
import type { GivenHeaders } from '../data/repo/config_repo';
import { AuthRepo } from '../data/repo/auth_repo';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { TeacherRepo } from '../data/repo/teacher_repo';
import type { Registry } from '../helper/registry';
import type { AppNavigator } from '../platform/navigation';
import { debugLog } from '../platform/logger';
import { Services } from '../platform/platform';
import { Backoff, type BackoffOptions } from '../utils/backoff';
import { SingleFlight } from '../utils/single_flight';
import { AuthController } from './auth_controller';
import { BackgroundProcessController } from './background_process_controller';
import { ConfigController, type DownloadOutcome } from './config_controller';
import { InternetController } from './internet_controller';
import { Resenders } from './resenders';
import { SettingsController } from './settings_controller';
import { TeacherController } from './teacher_controller';

/** The page names the sequences open; the screens register their components under them. */
export const Pages = {
  dataLoad: 'LoadDataV2',
  dashboard: 'DashboardScreen',
  signIn: 'SignInScreen',
} as const;

export const OFFLINE_SNACK_TEXT = 'আপনি বর্তমানে অফলাইন মোডে আছেন।';

/** A sequence given up because the teacher signed out, or the server refused the account. */
export class LoadStopped extends Error {
  constructor(readonly reason: 'cancelled' | 'unauthorized') {
    super(`load stopped: ${reason}`);
    this.name = 'LoadStopped';
  }
}

export interface LoadCallbacks {
  before?: () => void;
  after?: () => void;
}

const loaders = new WeakMap<Registry, LoadDataV2>();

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
  private readonly full = new SingleFlight(() => this.exclusive(() => this.sequence('full load', (gen) => this.runFull(gen))));
  private readonly frequent = new SingleFlight(() =>
    this.exclusive(() => this.sequence('frequent load', (gen) => this.runFrequent(gen))).finally(() => this.rearm()),
  );
  private readonly location = new SingleFlight(() => this.sequence('location load', (gen) => this.runLocation(gen)));

  private constructor(private readonly registry: Registry) {}

  static of(registry: Registry): LoadDataV2 {
    let loader = loaders.get(registry);
    if (!loader) loaders.set(registry, (loader = new LoadDataV2(registry)));
    return loader;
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

  /** The first load: the class rooms, then the dashboard when the data-load screen is showing. True when it completed. */
  loadConfigData(): Promise<boolean> {
    return this.first.run();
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
    return this.exclusive(async () => {
      await clear();
      return this.sequence('full load', (gen) => this.runFull(gen));
    });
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
    if (!this.internet.online) {
      this.registry.find(Services.overlays).showSnackBar(OFFLINE_SNACK_TEXT, { isError: true });
      return false;
    }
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

  /** Whatever the frequent load's outcome, the countdown starts again (unless the app is closing). */
  private rearm(): void {
    try {
      this.bg.callForUpdate().catch((error) => debugLog(`Frequent sync not armed: ${String(error)}`));
    } catch {
      // The registry has closed.
    }
  }

  /** The app is closing: running sequences stop without touching anything else. */
  halt(): void {
    this.generation++;
  }

  /** The school structure; the first and full loads store the class rooms only after it. */
  loadDashboardDataSet(eiin: number, teacherUid: number, options: { token?: string } = {}): Promise<void> {
    const gen = this.generation;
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
  }

  private live(gen: number): void {
    if (gen !== this.generation) throw new LoadStopped('cancelled');
  }

  /** One download, tried until it is kept; a refused account sends the teacher to sign in. */
  private async step(gen: number, download: () => Promise<DownloadOutcome>): Promise<void> {
    const backoff = new Backoff(this.backoff);
    for (;;) {
      this.live(gen);
      const outcome = await download();
      this.live(gen);
      if (outcome === 'ok') return;
      if (outcome === 'unauthorized') {
        this.signInAgain();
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
    const items = data.subjects ?? [];
    const c = this.config;
    this.live(gen);
    if (all) {
      await this.afterSchoolStructure();
      await c.insertAssignedSubject(items);
      await c.insertClassRoomTeacherInDB(items);
    }
    await c.insertClassRoomStudentInDB(items);
    if (all) await c.insertClassTeacherInDB(items);
    await c.insertStudentsInDB(items);
    await c.insertStudentListForSubjectInDB(items);
  }

  private async storeResults(gen: number): Promise<void> {
    const data = this.config.piBiEvaluationModel?.data;
    if (!data) throw new Error('the results reply has no "data"');
    this.live(gen);
    await this.config.insertAssessPostDataInDB(data.pi_evaluation_list ?? []);
    await this.config.insertBiAssessPostDataInDB(data.bi_evaluation_list ?? []);
  }

  private finishedWell(): void {
    if (this.config.errorOccured) this.config.setErrorOccured();
  }

  private cacheClearing(): boolean {
    return (this.registry.find(SettingsController) as SettingsController & { cacheClear?: boolean }).cacheClear === true;
  }

  // The sequences.

  private async runFirst(gen: number): Promise<void> {
    await this.step(gen, this.config.downloads.classRoom);
    await this.storeClassRooms(gen, true);
    this.config.setLoadedTeacherDashboard(true);
    this.finishedWell();
    const navigator = this.registry.find(Services.navigator);
    if (!this.cacheClearing() && navigator.currentRootPage() === Pages.dataLoad) goTo(navigator, Pages.dashboard);
  }

  private async runFull(gen: number): Promise<void> {
    const auth = this.registry.find(AuthController) as AuthController & { maintenance?: number };
    if (auth.maintenance === 1) return;
    if (!(await this.signedIn())) throw new LoadStopped('cancelled');
    const user = auth.user;
    if (user?.caid === undefined) throw new Error('no signed-in user');
    const teacherUid = await this.registry.find(TeacherRepo).getTeacherUidFromCaid(user.caid);
    if (teacherUid !== undefined) {
      if (user.eiin === undefined) throw new Error('the signed-in user has no eiin');
      void this.loadDashboardDataSet(user.eiin, teacherUid);
    }
    const c = this.config;
    for (const d of [c.downloads.classRoom, c.downloads.commonInfo, c.downloads.catalogue, c.downloads.bis, c.downloads.results]) {
      await this.step(gen, d);
    }
    await this.storeClassRooms(gen, true);
    c.setLoadedTeacherDashboard(true);
    const common = c.assessmentResponse?.data;
    if (!common) throw new Error('the common-information reply has no "data"');
    await c.insertAssessmentInDB(common.assessments ?? []);
    await c.insertAssessmentDetailInDB(common.assessments ?? []);
    await c.insertAttributeWeightInDB(common.pi_attribute_weight ?? []);
    const subjects = c.ownSubjectModel?.data?.subjects ?? [];
    this.live(gen);
    await c.insertCompetenceInDB(subjects);
    await c.insertOviggotaInDB(subjects);
    await c.insertAssessmentPiInDB(subjects);
    await c.insertAssessmentPiJoinInDB(subjects);
    await c.insertPiInDB(subjects);
    await c.insertPiAttributeInDB(subjects);
    const bi = c.biResponse?.data;
    if (!bi) throw new Error('the BI reply has no "data"');
    await c.insertBiInDB(bi.bis ?? []);
    await c.insertBiWeightInDB(bi.bis ?? []);
    await this.storeResults(gen);
    void this.loadLocationData();
    c.setLoadedTeacherDashboard(true);
    c.setLoadedCommonInfoAndOwnSubject();
    this.finishedWell();
    this.reloadTeacherData();
    const settings = this.registry.find(SettingsController) as SettingsController & { setCacheClear?: (flag: boolean) => void };
    settings.setCacheClear?.(false);
  }

  private reloadTeacherData(): void {
    const teacher = this.registry.find(TeacherController) as TeacherController & { loadTeacherControllerData?: () => unknown };
    if (teacher.loadTeacherControllerData) {
      void teacher.loadTeacherControllerData();
      return;
    }
    // Needed by the load sequences; the teacher data's own reload replaces this.
    void this.registry
      .find(TeacherRepo)
      .getTeachersFromDB()
      .then((list) => {
        teacher.teachers = list.map((row) => TeacherModel.fromTeacherRow(row));
        teacher.update();
      })
      .catch((error) => debugLog(`Teacher rows not read: ${error instanceof Error ? error.message : String(error)}`));
  }

  private async runLocation(gen: number): Promise<void> {
    const c = this.config;
    for (const d of [c.downloads.divisions, c.downloads.districts, c.downloads.subDistricts]) await this.step(gen, d);
    this.live(gen);
    await c.insertDivisionInDB(c.divisionModel?.data ?? []);
    await c.insertDistrictInDB(c.districtDataModel?.data ?? []);
    await c.insertSubDistrictInDB(c.subDistrictModel?.data ?? []);
    await this.bg.callForUpdate();
    await this.bg.markSyncedIfNothingUnsent();
  }

  private async runFrequent(gen: number): Promise<void> {
    if (!(await this.signedIn())) throw new LoadStopped('cancelled');
    await this.step(gen, this.config.downloads.classRoom);
    await this.step(gen, this.config.downloads.results);
    await this.storeClassRooms(gen, false);
    await this.storeResults(gen);
    await this.bg.markSyncedIfNothingUnsent();
  }

  private async runDashboard(gen: number, eiin: number, teacherUid: number, token: string | undefined): Promise<void> {
    const headers: GivenHeaders = token
      ? { 'Content-Type': 'application/json; charset=UTF-8', 'Access-Control-Allow-Origin': '*', Authorization: `Bearer ${token}` }
      : undefined;
    const c = this.config;
    const d = c.downloads;
    await this.step(gen, () => d.institute(eiin, headers));
    await this.step(gen, () => d.branches(headers));
    await this.step(gen, () => d.shifts(headers));
    await this.step(gen, () => d.versions(headers));
    await this.step(gen, () => d.classes(headers));
    await this.step(gen, () => d.sections(headers));
    await this.step(gen, () => d.subjects(teacherUid, headers));
    this.live(gen);
    await c.insertClassesInDB(c.classDataModel?.data ?? []);
    await c.insertSubjectsInDB(c.subjectDataModel?.data ?? []);
    if (c.instituteDataModel?.data) await c.insertInstituteInDB(c.instituteDataModel);
    await c.insertBranchesInDB(c.branchListModel?.data ?? []);
    await c.insertShiftsInDB(c.shiftListModel?.data ?? []);
    await c.insertVersionsInDB(c.versionListModel?.data ?? []);
    await c.insertSectionsInDB(c.sectionDataModel?.data ?? []);
  }

  /** Every registered sender of unsent work, one after the other, in their order. */
  async resendAll(): Promise<void> {
    for (const resender of this.registry.find(Resenders).all()) {
      try {
        await resender.resend();
      } catch (error) {
        debugLog(`${resender.name} resend failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    try {
      await this.bg.markSyncedAfterSend();
    } catch (error) {
      debugLog(`The synced flag was not checked: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
