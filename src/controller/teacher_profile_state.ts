// The teacher profile's edit form and its upload, the part of the teacher holder that the profile
// screens use.
import type { TeacherRepo } from '../data/repo/teacher_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export abstract class TeacherProfileState extends AppController {
  constructor(
    readonly repo: TeacherRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
