// The attendance sheet of a class-room subject for one day.
import type { AttendanceRepo } from '../data/repo/attendance_repo';
import type { Registry } from '../helper/registry';
import { AppController } from './app_controller';

export class AttendanceController extends AppController {
  constructor(
    readonly repo: AttendanceRepo,
    registry: Registry,
  ) {
    super(registry);
  }
}
