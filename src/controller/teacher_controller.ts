// The teacher's own data: institute, subject assignments, students and the profile being edited.
import type { TeacherRepo } from '../data/repo/teacher_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class TeacherController extends AppController {
  constructor(
    readonly repo: TeacherRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
