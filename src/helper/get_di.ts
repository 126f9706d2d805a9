// The registry set-up: every repository and state holder as a lazily built singleton found by
// type, registered once in a fixed order, with the platform services under their tokens first.
// Registration builds nothing.
import { AppLifecycleController } from '../controller/app_lifecycle_controller';
import { AssessmentController } from '../controller/assessment_controller';
import { AttendanceController } from '../controller/attendance_controller';
import { AuthController } from '../controller/auth_controller';
import { BackgroundProcessController } from '../controller/background_process_controller';
import { ConfigController } from '../controller/config_controller';
import { DashboardController } from '../controller/dashboard_controller';
import { InternetController } from '../controller/internet_controller';
import { LoadDataV2 } from '../controller/load_data_v2';
import { ReportController } from '../controller/report_controller';
import { Resenders } from '../controller/resenders';
import { SearchController } from '../controller/search_controller';
import { SettingsController } from '../controller/settings_controller';
import { StudentController } from '../controller/student_controller';
import { TeacherController } from '../controller/teacher_controller';
import { ApiClient } from '../data/api/api_client';
import { AssessmentRepo } from '../data/repo/assessment_repo';
import { AttendanceRepo } from '../data/repo/attendance_repo';
import { AuthRepo } from '../data/repo/auth_repo';
import { ConfigRepo } from '../data/repo/config_repo';
import { ReportRepo } from '../data/repo/report_repo';
import { SettingsRepo } from '../data/repo/settings_repo';
import { StudentRepo } from '../data/repo/student_repo';
import { TeacherRepo } from '../data/repo/teacher_repo';
import { PinCheck } from '../database_helper/pin_check';
import { TokenCipher } from '../database_helper/token_cipher';
import { platformServiceNames, Services, type Platform } from '../platform/platform';
import type { Registry } from './registry';

export interface InitOptions {
  /** PBKDF2 iterations of new PIN check values; tests use few. */
  pinIterations?: number;
}

/**
 * Call it once per registry, since lazyPut throws on a key that is registered already. Nothing is
 * awaited inside, so the entries are in place when the call returns, and an error reaches the
 * caller as a rejected promise. A builder may look up an entry registered further down, as the one
 * of Resenders does, because it runs only at a lookup.
 */
export async function init(registry: Registry, platform: Platform, options: InitOptions = {}): Promise<void> {
  for (const name of platformServiceNames) {
    // Read once, at registration: replacing a field of `platform` afterwards does not change what
    // a lookup returns.
    const service = platform[name];
    registry.lazyPut(Services[name], () => service);
  }
  // Taken off the registry and called bare, which works because find there uses closed-over maps
  // and not `this`.
  const find = registry.find;
  // A function, so that the database entry is looked up when a repository is built; a plain find
  // here would build it during registration.
  const db = () => find(Services.database);
  // Reading the senders builds the holders that own them, so no unsent work is skipped because
  // its screen was never opened in this run.
  registry.lazyPut(Resenders, () => new Resenders(() => [AssessmentController, AttendanceController].forEach((type) => find(type))));
  registry.lazyPut(TokenCipher, () => new TokenCipher(find(Services.secureStorage)));
  registry.lazyPut(PinCheck, () => new PinCheck(find(Services.secureStorage), { iterations: options.pinIterations }));

  registry.lazyPut(
    ApiClient,
    () =>
      new ApiClient({
        transport: find(Services.transport),
        hosts: find(Services.hosts),
        secureStorage: find(Services.secureStorage),
        files: find(Services.files),
        clock: find(Services.clock),
      }),
  );
  // A first lookup of AuthController nests: AuthController, then AuthRepo, then ApiClient, each
  // stored once its builder returns. A builder in this chain that looked up AuthController again
  // would throw the cycle error. Because dependencies are stored before what needs them, close,
  // which goes newest first, ends AuthController before AuthRepo and ApiClient.
  registry.lazyPut(
    AuthRepo,
    () =>
      new AuthRepo({
        api: find(ApiClient),
        preferences: find(Services.preferences),
        secureStorage: find(Services.secureStorage),
        database: db(),
        tokenCipher: find(TokenCipher),
      }),
  );
  // The one entry that can be built again after delete. AssessmentController is not marked so, and
  // its builder succeeds once at most: it is handed the repository that exists at that moment, not
  // a later one.
  registry.lazyPut(AssessmentRepo, () => new AssessmentRepo(find(ApiClient), db()), { rebuildAfterDelete: true });
  registry.lazyPut(ConfigRepo, () => new ConfigRepo({ api: find(ApiClient), preferences: find(Services.preferences), database: db() }));
  registry.lazyPut(TeacherRepo, () => new TeacherRepo(find(ApiClient), db()));
  registry.lazyPut(SettingsRepo, () => new SettingsRepo(db()));
  registry.lazyPut(StudentRepo, () => new StudentRepo(db()));
  registry.lazyPut(ReportRepo, () => new ReportRepo());
  registry.lazyPut(AttendanceRepo, () => new AttendanceRepo(find(ApiClient), db()));

  // `r` is the registry itself, through which a holder can reach others after its build. A lookup
  // inside a constructor falls under the cycle rule: two holders that looked each other up there
  // would throw.
  registry.lazyPut(InternetController, (r) => new InternetController(r));
  registry.lazyPut(AppLifecycleController, (r) => new AppLifecycleController(find(ApiClient), r));
  registry.lazyPut(AuthController, (r) => new AuthController(find(AuthRepo), r));
  registry.lazyPut(ConfigController, (r) => new ConfigController(find(ConfigRepo), r));
  registry.lazyPut(DashboardController, (r) => new DashboardController(r));
  registry.lazyPut(SearchController, (r) => new SearchController(r));
  registry.lazyPut(TeacherController, (r) => new TeacherController(find(TeacherRepo), r));
  registry.lazyPut(AssessmentController, (r) => new AssessmentController(find(AssessmentRepo), r));
  registry.lazyPut(SettingsController, (r) => new SettingsController(find(SettingsRepo), r));
  registry.lazyPut(StudentController, (r) => new StudentController(find(StudentRepo), r));
  // The repository is looked up only to have it built, before the controller; the controller is
  // not handed it.
  registry.lazyPut(ReportController, (r) => (find(ReportRepo), new ReportController(r)));
  registry.lazyPut(BackgroundProcessController, (r) => new BackgroundProcessController(r));
  registry.lazyPut(AttendanceController, (r) => new AttendanceController(find(AttendanceRepo), r));
  registry.lazyPut(LoadDataV2, (r) => new LoadDataV2(r));
}
