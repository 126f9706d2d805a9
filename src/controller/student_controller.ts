// The student list's filters and the student profile.
import type { StudentRepo } from '../data/repo/student_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class StudentController extends AppController {
  constructor(
    readonly repo: StudentRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
