// The downloads of the load sequences and their stores; the load-error flag and the installed version.
import type { ConfigRepo } from '../data/repo/config_repo';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import { debugLog } from '../platform/logger';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class ConfigController extends AppController {
  constructor(
    readonly repo: ConfigRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  // Needed by sign-in; the owner's version replaces this.
  /** Stores the looked-up teacher's row (the least version: no picture downloads). */
  async insertTeachersInDB(list: readonly TeacherModel[]): Promise<void> {
    for (const teacher of list) await this.repo.insertTeacherInDB(teacher.toTeacherRow('', ''));
  }

  // Needed by sign-in; the owner's version (LoadDataV2.loadDashboardDataSet) replaces this.
  async loadDashboardDataSet(eiin: number, teacherUid: number, accessToken: string): Promise<void> {
    void eiin;
    void teacherUid;
    void accessToken;
    debugLog('School-structure load not built on this branch');
  }
}
