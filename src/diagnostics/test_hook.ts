// A diagnostic handle for the browser journeys. It exists only in a build made for them
// (`vite build --mode e2e`, the constant below), and there only when the page is opened with
// "?e2e=1"; every other build leaves its code out, whatever the URL says.
import { LoadDataV2 } from '../controller/load_data_v2';
import { FakeBiometrics } from '../platform/biometrics_fake';
import type { SwitchableBiometrics } from '../platform/biometrics_switch';
import { setLogSink } from '../platform/logger';
import type { Platform } from '../platform/platform';
import type { Row, SqlValue } from '../platform/sqlite';
import type { IonicOverlays } from '../presetation/common/ionic_overlays';
import type { StackNavigator } from '../presetation/common/stack_navigator';
import { runFloor } from './bench_floor_hook';
import { meterStores, type StoreMeter, type StoreTime } from './store_meter';
import { benchFullLoad, benchSignIn, storedRows, watchSignInLoad, type LoadTiming, type ScreenLoadTiming } from './load_bench';
import type { Registry } from '../helper/registry';
import { AuthController } from '../controller/auth_controller';
import { TeacherController } from '../controller/teacher_controller';
import { InternetController } from '../controller/internet_controller';
import { AssessmentController } from '../controller/assessment_controller';
import { StudentAssessDataModel } from '../data/models/student_assess_data_model';
import { UserModel } from '../data/models/auth/user_model';
import { AuthRepo } from '../data/repo/auth_repo';
import { ApiClient } from '../data/api/api_client';
import type { PageName } from '../platform/navigation';
import { Services } from '../platform/platform';
import { keptAnalyticsCalls, type AnalyticsCall } from '../platform/messaging_browser';

export interface AppState {
  database: 'opening' | 'ready' | 'failed';
  databaseError?: string;
  /** The root navigator's pages, bottom first. */
  rootPages: string[];
  rootPage?: string;
  /** The current dashboard tab (1 to 5) and the pages pushed over its own page. */
  currentTab: number;
  tabPages: string[];
  /** The overlays open now ("loader", "alert", "snack", and the names of open dialogs). */
  overlays: string[];
  /** How many times the app has asked to close (the exit question's yes, a back key on a last page). */
  exitRequests: number;
}

export interface FakeBiometricsOptions {
  supported?: boolean;
  available?: boolean;
  answer?: boolean;
}

export interface TestHook {
  /** Names of the tables in the local database. */
  tables(): Promise<string[]>;
  /** One statement with bound values; the rows it gives (none for a write). */
  query(sql: string, args?: SqlValue[]): Promise<Row[]>;
  secureStorage: Platform['secureStorage'];
  state(): AppState;
  /** Puts a fake fingerprint reader in place of the browser's none; gives the prompts seen so far. */
  installFakeBiometrics(options?: FakeBiometricsOptions): void;
  biometricPrompts(): string[];
  /** Needed by the assessment journeys: runs (or joins) the full load and re-reads its flag. */
  fullLoad(): Promise<boolean>;
  /** Runs (or joins) the frequent load, as its countdown would at its end. */
  frequentLoad(): Promise<boolean>;
  /**
   * Waits for the teacher rows and for the sending of unsent work they start, so that work stored
   * from here on waits for the next trigger (a post, a load, a reconnect, a restart).
   */
  settleSends(): Promise<void>;
  /** Pushes a page on the current dashboard tab, as a page of the app would. */
  openPage(name: string, props: unknown): void;
  /**
   * The choice record of the assessment pages, built from the stored subjects: the teacher's
   * subject in that class room and the assessment detail of that uid.
   */
  assessSelection(classRoomUid: number, subjectUid: number, detailUid: number): Promise<StudentAssessDataModel>;
  /** The server client's time-out for the requests that start from now on (300 s otherwise). */
  setApiTimeout(ms: number): void;
  /** The calls that reached analytics since the page opened, oldest first. */
  analytics(): AnalyticsCall[];
  /** How many students of the open BI class the assessment holder counts in each group. */
  biGroups(): { finished: number; unfinished: number; remarkable: number };
  /** The full-load benchmark (`npm run bench:load`). */
  bench?: LoadBench;
}

export interface LoadBench {
  /** Signs the demo teacher in below the screens; the catalogue comes from `catalogueUrl`. */
  signIn(caid: string, pin: string, catalogueUrl: string): Promise<void>;
  /** The app's full load, timed. */
  fullLoad(): Promise<LoadTiming>;
  /** Watches for the next press of the sign-in button and times the load it leads to. */
  watchSignIn(): void;
  /** The timing of the watched sign-in, once its full load has stored the last row. */
  signInLoaded(): Promise<ScreenLoadTiming>;
  /**
   * Keeps the debug log in memory instead of the console: under a driven browser every console
   * line is also a message to the driver, which a phone does not pay. Gives the lines kept so far.
   */
  logToMemory(): number;
  /** The rows stored now, inserted into a fresh OPFS database of a worker of its own; the milliseconds it took. */
  floor(): Promise<number>;
  /** The final-submission benchmark (`npm run bench:final`): the assessment holder's store time since the last reset. */
  storeTime(reset?: boolean): StoreTime;
}

declare global {
  interface Window {
    __lumioTest?: TestHook;
  }
}

export interface TestHookParts {
  registry: Registry;
  platform: Platform;
  navigator: StackNavigator;
  overlays: IonicOverlays;
  biometrics: SwitchableBiometrics;
}

/** Replaced at build time; true only in the build for the browser journeys. */
export const TEST_HOOK_BUILT: boolean = import.meta.env.VITE_E2E === '1';

export function installTestHook(target: Window, parts: TestHookParts): void {
  // Written against the constant itself, so every other build drops the handle's code entirely.
  if (import.meta.env.VITE_E2E !== '1') return;
  attachTestHook(target, parts);
}

/** The handle itself, when the page asks for it; reached only through `installTestHook` in the journeys build. */
export function attachTestHook(target: Window, parts: TestHookParts): void {
  if (new URLSearchParams(target.location.search).get('e2e') !== '1') return;
  const { platform, navigator, overlays, biometrics } = parts;
  let fake: FakeBiometrics | undefined;
  let kept: string[] | undefined;
  let watched: Promise<ScreenLoadTiming> | undefined;
  let meter: StoreMeter | undefined;
  target.__lumioTest = {
    async tables() {
      const db = await platform.database.database();
      const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
      return rows.map((r) => String(r.name));
    },
    async query(sql, args = []) {
      return (await platform.database.database()).rawQuery(sql, args);
    },
    secureStorage: platform.secureStorage,
    state() {
      const data = target.document.documentElement.dataset;
      const tab = navigator.currentTab();
      return {
        database: (data.database as AppState['database']) ?? 'opening',
        databaseError: data.databaseError,
        rootPages: navigator.root.entries.map((e) => e.name),
        rootPage: navigator.currentRootPage(),
        currentTab: tab,
        tabPages: navigator.tab(tab).entries.map((e) => e.name),
        overlays: [...overlays.open, ...overlays.dialogs.items.map((d) => d.name)],
        exitRequests: platform.lifecycle.exitRequests,
      };
    },
    installFakeBiometrics(options = {}) {
      fake = new FakeBiometrics();
      fake.supported = options.supported ?? true;
      fake.available = options.available ?? true;
      fake.nextAnswer = options.answer ?? true;
      biometrics.target = fake;
    },
    biometricPrompts: () => [...(fake?.prompts ?? [])],
    // Needed by the assessment journeys; the home tab starts the same load when it is built.
    async fullLoad() {
      const done = await LoadDataV2.of(parts.registry).loadCommonInfoAndOwnSubjectData();
      await parts.registry.find(TeacherController).setBackgroundData();
      return done;
    },
    frequentLoad: () => LoadDataV2.of(parts.registry).loadFrequentData(),
    async settleSends() {
      const teacher = parts.registry.find(TeacherController);
      const loader = LoadDataV2.of(parts.registry);
      const internet = parts.registry.find(InternetController);
      // Quiet: the teachers read, the first reachability answer had, no load, reconnect or send under way.
      const quiet = () => teacher.teachers !== undefined && internet.notified && !internet.reconnecting && !loader.anyRunning;
      for (let i = 0; i < 1200 && !quiet(); i++) await new Promise((r) => setTimeout(r, 25));
      // A read of the teachers still under way (the end of a load starts one) sends once it is done;
      // the connection's queue finishes it before this read, whose send joins or follows it.
      await teacher.getTeachersList();
      await loader.sendUnsent();
    },
    openPage(name, props) {
      navigator.pushInTab(name as PageName, props as never);
    },
    async assessSelection(classRoomUid, subjectUid, detailUid) {
      const teacher = parts.registry.find(TeacherController);
      if (!teacher.teacherSubjects?.length) await teacher.getTeacherSubject();
      const assignment = teacher.teacherSubjects?.find((s) => s.classRoom.uid === classRoomUid && s.subject.uid === subjectUid);
      if (!assignment) throw new Error(`no subject ${subjectUid} in class room ${classRoomUid}`);
      const assessment = parts.registry.find(AssessmentController);
      const find = () => [...assessment.piTabs, ...assessment.biTabs].find((d) => d.uid === detailUid);
      // The tabs are read at start-up, which may have been before the first load stored them.
      if (!find()) await assessment.getAssessmentList();
      const detail = find();
      if (!detail) throw new Error(`no assessment detail ${detailUid}`);
      return new StudentAssessDataModel({ assessmentDetail: detail, teacherSubject: assignment });
    },
    setApiTimeout(ms) {
      parts.registry.find(ApiClient).setTimeoutMs(ms);
    },
    analytics: keptAnalyticsCalls,
    biGroups() {
      const a = parts.registry.find(AssessmentController);
      return { finished: a.biFinishedStudentList.length, unfinished: a.biUnFinishedStudentList.length, remarkable: a.biRemarkableStudentList.length };
    },
    bench: {
      signIn: (caid, pin, catalogueUrl) => benchSignIn(parts.registry, caid, pin, catalogueUrl),
      fullLoad: () => benchFullLoad(parts.registry, () => platform.database.database()),
      watchSignIn() {
        watched = watchSignInLoad(parts.registry, () => platform.database.database(), target.document, navigator);
      },
      signInLoaded: () => watched ?? Promise.reject(new Error('no sign-in is watched')),
      logToMemory() {
        kept ??= [];
        const lines = kept;
        setLogSink((line) => lines.push(line));
        return lines.length;
      },
      floor: async () => runFloor(await storedRows(await platform.database.database())),
      storeTime(reset = false) {
        meter ??= meterStores(parts.registry.find(AssessmentController));
        const time = meter.read();
        if (reset) meter.reset();
        return time;
      },
    },
  };
  attachPageTestHook(target, parts);
}

// Needed by attendance; the shell's version replaces this.
/** Handles that mount pages no route reaches and drive the state behind them. */
export interface PageTestHook {
  /** Opens a registered page by name on the dashboard's current tab, opening the dashboard first. */
  openPage(name: string, props: unknown): void;
  /** Signs in as a server sign-in leaves it: the token, the user record and the stored teachers. */
  signInForTest(token: string, user: unknown): Promise<void>;
}

declare global {
  interface Window {
    __lumioPages?: PageTestHook;
  }
}

function attachPageTestHook(target: Window, { registry, navigator }: TestHookParts): void {
  target.__lumioPages = {
    openPage(name, props) {
      // Replacing the splash screen early would leave the native splash over the page.
      void registry.find(Services.device).hideNativeSplash();
      if (navigator.currentRootPage() !== 'DashboardScreen') navigator.replaceAll('DashboardScreen', {});
      navigator.pushInTab(name as PageName, props as never);
    },
    async signInForTest(token, user) {
      const auth = registry.find(AuthRepo);
      await auth.saveUser(JSON.stringify(user));
      await auth.saveUserToken(token);
      registry.find(AuthController).user = UserModel.fromJson(user);
      await registry.find(TeacherController).getTeachersList();
    },
  };
}
