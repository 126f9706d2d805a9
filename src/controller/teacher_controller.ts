// The teacher's own data: institute, subject assignments, students and the profile being edited.
import type { TeacherRepo } from '../data/repo/teacher_repo';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import { TeacherSubjectModel } from '../data/models/teacher_subject_model';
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

  // Needed by attendance; the owner's version replaces this.
  /** The teacher's subject assignments of the current session year; absent while they load. */
  ownSubjects: TeacherSubjectModel[] | undefined;

  // Needed by attendance; the owner's version replaces this.
  async getTeacherSubject(): Promise<void> {
    this.ownSubjects = undefined;
    this.update();
    const year = this.service('clock').now().getFullYear();
    const list: TeacherSubjectModel[] = [];
    for (const assigned of await this.repo.readAllAssignedSubjects()) {
      const classRoom = await this.repo.readClassRoomTeacherById(assigned.class_room_id ?? 0);
      const subject = await this.repo.getSubjectFromDB(assigned.subject_id ?? 0);
      const section = await this.repo.getSectionFromDB(classRoom.section_id ?? 0);
      if (subject.uid === undefined || section.uid === undefined || classRoom.session_year !== year) continue;
      list.push(
        new TeacherSubjectModel({
          classRoom,
          subject,
          clss: await this.repo.getClssFromDB(classRoom.class_id ?? 0),
          section,
          branch: await this.repo.getBranchFromDB(classRoom.branch_id ?? 0),
          shift: await this.repo.getShiftFromDB(classRoom.shift_id ?? 0),
          sessionYear: year,
          classTeacher: await this.repo.readClassTeacherById(classRoom.class_teacher_id ?? 0),
        }),
      );
    }
    this.ownSubjects = list;
    this.update();
  }
}
