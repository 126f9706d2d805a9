// The teacher's own data: institute, subject assignments, students and the profile being edited.
import type { TeacherRepo } from '../data/repo/teacher_repo';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class TeacherController extends AppController {
  /** One record per stored teacher row, in table order; absent while loading. */
  teachers: TeacherModel[] | undefined;

  constructor(
    readonly repo: TeacherRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  // Needed by the dashboard tabs; the owner's version replaces this.
  loadTeacherControllerData(): void {}
}
