// The teacher's own data: institute, subject assignments, students and the profile being edited.
// Everything here is read from the local database; the profile form and its upload live in
// teacher_profile_state.ts and are mixed in below so the screens see one holder.
import type { TeacherRepo } from '../data/repo/teacher_repo';
import { InstituteModel } from '../data/models/teacher/institute_model';
import { TeacherModel } from '../data/models/teacher/teacher_model';
import { ClassSubjectModel, TeacherSubjectModel } from '../data/models/teacher_subject_model';
import { TeacherStudentModel } from '../data/models/teacher_student_model';
import { StudentModel } from '../data/models/student_model';
import type { AssignedSubject } from '../database_helper/assigned_subject_table';
import { Branch } from '../database_helper/branch_table';
import { Clss } from '../database_helper/class_table';
import { Section } from '../database_helper/section_table';
import { Shift } from '../database_helper/shift_table';
import { Subject } from '../database_helper/subject_table';
import type { TeacherStudent } from '../database_helper/teacher_student_table';
import type { Teacher } from '../database_helper/teacher_table';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { AuthController } from './auth_controller';
import { ConfigController } from './config_controller';
import { InternetController } from './internet_controller';
import { LoadDataV2 } from './load_data_v2';
import { TeacherProfileState } from './teacher_profile_state';

/** One lookup per id within one load: a few classes and shifts serve thousands of students. */
function cached<T>(read: (id: number) => Promise<T>): (id: number | undefined, empty: () => T) => Promise<T> {
  const seen = new Map<number, Promise<T>>();
  return (id, empty) => {
    if (id === undefined) return Promise.resolve(empty());
    let hit = seen.get(id);
    if (!hit) {
      hit = read(id);
      seen.set(id, hit);
    }
    return hit;
  };
}

export class TeacherController extends TeacherProfileState {
  /** One record per stored teacher row, in table order; absent while loading. */
  teachers: TeacherModel[] | undefined;
  institute: InstituteModel | undefined;
  /** The subjects the teacher teaches in class rooms of this year; absent while loading. */
  teacherSubjects: TeacherSubjectModel[] | undefined;
  /** The teacher's students in stored order; absent until loaded. */
  students: TeacherStudentModel[] | undefined;
  studentRows: TeacherStudent[] | undefined;
  teacherRows: Teacher[] | undefined;
  classSubjects: ClassSubjectModel[] = [];
  assignedSubjects: AssignedSubject[] = [];
  /** Whether a full data load has ever finished. */
  commonInfoLoaded = false;
  /** The read of the stored cards while the splash waits; `done` once they are in the fields. */
  private startRead: { done: boolean } | undefined;

  constructor(repo: TeacherRepo, registry: Registry) {
    super(repo, registry);
  }

  override onStart(): void {
    // The flag lives in the preference store; it is read once the registry has built us.
    void this.setBackgroundData().catch((e: unknown) => debugLog(`Full-load flag unreadable: ${String(e)}`));
  }

  /** With `keepSubjects`, the subject cards shown stay until their reload has read the new list. */
  loadTeacherControllerData(options: { keepSubjects?: boolean } = {}): void {
    const report = (what: string) => (e: unknown) => debugLog(`${what} failed: ${String(e)}`);
    void this.getInstitute().catch(report('getInstitute'));
    void this.getTeacherSubject(options.keepSubjects).catch(report('getTeacherSubject'));
    void this.getTeachersList().catch(report('getTeachersList'));
    void this.getTeacherStudents().catch(report('getTeacherStudents'));
  }

  /**
   * Reads the stored subject cards and teachers while the splash waits, so that the home tab opens
   * with them instead of a spinner. Nobody shows them until the home tab takes them.
   */
  async readStoredForHome(): Promise<void> {
    const read = { done: false };
    this.startRead = read;
    const [subjects, rows] = await Promise.all([this.readOwnSubjects(), this.repo.getTeachersFromDB()]);
    // The home tab has read them itself meanwhile.
    if (this.startRead !== read) return;
    this.teacherSubjects = subjects;
    this.teacherRows = rows;
    this.teachers = rows.map((row) => TeacherModel.fromTeacherRow(row));
    this.getClassSubjectList();
    read.done = true;
  }

  /**
   * Asked once, by the home tab's creation: whether the cards it shows are those read during the
   * splash, so its reload keeps them. Any later home tab (a new sign-in) starts from a spinner.
   */
  takeStoredForHome(): boolean {
    const done = this.startRead?.done ?? false;
    this.startRead = undefined;
    return done;
  }

  async getInstitute(): Promise<void> {
    const eiin = this.find(AuthController).user?.eiin;
    const row = eiin === undefined ? undefined : await this.repo.getInstituteFromDB(eiin);
    this.institute = InstituteModel.fromInstituteRow(row);
    this.update();
  }

  /**
   * Reads the own subjects again, absent meanwhile; with `keepShown` (the reload at the end of a
   * full load) the list read before stays until the new one replaces it, so the cards do not blink.
   */
  async getTeacherSubject(keepShown = false): Promise<void> {
    if (!keepShown) this.teacherSubjects = undefined;
    try {
      this.teacherSubjects = await this.readOwnSubjects();
    } finally {
      // A failed read leaves an empty list rather than a spinner that never ends.
      this.teacherSubjects ??= [];
      this.getClassSubjectList();
    }
  }

  private async readOwnSubjects(): Promise<TeacherSubjectModel[]> {
    const repo = this.repo;
    this.assignedSubjects = await repo.readAllAssignedSubjects();
    const year = this.service('clock').now().getFullYear();
    const clss = cached((id) => repo.getClssFromDB(id));
    const section = cached((id) => repo.getSectionFromDB(id));
    const branch = cached((id) => repo.getBranchFromDB(id));
    const shift = cached((id) => repo.getShiftFromDB(id));
    const subject = cached((id) => repo.getSubjectFromDB(id));
    // Every look-up is sent at once rather than one after another: the queue keeps their order
    // and the worker answers them back to back, where a wait per look-up made the cards come late.
    const rooms = await Promise.all(
      this.assignedSubjects.map((assigned) =>
        assigned.class_room_id === undefined || assigned.subject_id === undefined ? undefined : repo.readClassRoomTeacherById(assigned.class_room_id),
      ),
    );
    const built = await Promise.all(
      this.assignedSubjects.map(async (assigned, i) => {
        const room = rooms[i];
        if (assigned.subject_id === undefined || !room || room.uid === undefined || room.class_id === undefined || room.section_id === undefined)
          return undefined;
        debugLog(`class_teacher_id: ${room.class_teacher_id}`);
        const [classTeacher, subjectRow, sectionRow, clssRow, branchRow, shiftRow] = await Promise.all([
          room.class_teacher_id === undefined ? undefined : repo.readClassTeacherById(room.class_teacher_id),
          subject(assigned.subject_id, () => new Subject()),
          section(room.section_id, () => new Section()),
          clss(room.class_id, () => new Clss()),
          branch(room.branch_id, () => new Branch()),
          shift(room.shift_id, () => new Shift()),
        ]);
        if (subjectRow.uid === undefined || sectionRow.uid === undefined) return undefined;
        if (room.session_year !== year) return undefined;
        return new TeacherSubjectModel({
          classRoom: room,
          subject: subjectRow,
          clss: clssRow,
          section: sectionRow,
          branch: branchRow,
          shift: shiftRow,
          sessionYear: room.session_year,
          classTeacher,
        });
      }),
    );
    return built.filter((item): item is TeacherSubjectModel => item !== undefined);
  }

  /** Groups the own subjects by class, each subject once per class, in order of first appearance. */
  getClassSubjectList(): void {
    const own = this.teacherSubjects;
    if (own && own.length > 0) {
      const grouped: ClassSubjectModel[] = [];
      for (const item of own) {
        const at = grouped.findIndex((g) => g.clss.class_id === item.clss.class_id);
        if (at < 0) {
          grouped.push(new ClassSubjectModel(item.clss, [item.subject]));
        } else if (!grouped[at].subjects.some((s) => s.uid === item.subject.uid)) {
          grouped[at] = new ClassSubjectModel(item.clss, [...grouped[at].subjects, item.subject]);
        }
      }
      this.classSubjects = grouped;
    }
    this.update();
  }

  async getTeachersList(): Promise<void> {
    // As with the subjects: the header shown stays until the teachers are read again.
    try {
      this.teacherRows = await this.repo.getTeachersFromDB();
      this.teachers = this.teacherRows.map((row) => TeacherModel.fromTeacherRow(row));
    } finally {
      this.teachers ??= [];
      this.update();
    }
    // The senders need the teacher rows: a start on a steady line sends queued work now.
    void LoadDataV2.of(this.registry).sendUnsent();
  }

  async getTeacherStudents(): Promise<void> {
    const repo = this.repo;
    const rows = await repo.getTeacherStudentsFromDB();
    this.studentRows = rows;
    const clss = cached((id) => repo.getClssFromDB(id));
    const section = cached((id) => repo.getSectionFromDB(id));
    const branch = cached((id) => repo.getBranchFromDB(id));
    const shift = cached((id) => repo.getShiftFromDB(id));
    const list: TeacherStudentModel[] = [];
    for (const row of rows) {
      list.push(
        new TeacherStudentModel(
          StudentModel.fromTeacherStudent(row),
          await clss(row.class_id, () => new Clss()),
          await section(row.section_id, () => new Section()),
          await branch(row.branch_id, () => new Branch()),
          await shift(row.shift_id, () => new Shift()),
        ),
      );
    }
    this.students = list;
    this.update();
  }

  /** The uid of the stored teacher row of the signed-in user, or nothing. */
  async teacherUid(): Promise<number | undefined> {
    const caid = this.find(AuthController).user?.caid;
    if (caid === undefined) return undefined;
    return this.repo.getTeacherUidFromCaid(caid);
  }

  /** The signed-in teacher among `teachers`. */
  signedInTeacher(): TeacherModel | undefined {
    const caid = this.find(AuthController).user?.caid;
    if (caid === undefined) return undefined;
    return this.teachers?.find((t) => t.caid === caid);
  }

  teacherGender(): string {
    return this.signedInTeacher()?.gender ?? '';
  }

  getTeacherPhoto(): string {
    return this.signedInTeacher()?.local_image ?? '';
  }

  resetTeacherList(): void {
    this.teacherRows = undefined;
  }

  async clearAssignSubjectClass(): Promise<void> {
    void this.repo.clearSubjectClassTable().catch((e: unknown) => debugLog(`Clearing the assignments failed: ${String(e)}`));
  }

  async setBackgroundData(): Promise<void> {
    this.commonInfoLoaded = (await this.find(ConfigController).repo.getCommonInfoAndOwnSubjectDataLoaded()) ?? false;
    this.update();
  }

  /**
   * The home tab's full load: while online, the start step, the load, the flag read again and the
   * stop step, however the load ends. Offline it does nothing. True when the load completed.
   */
  async fetchBackgroundData(start: () => void, stop: () => void): Promise<boolean> {
    if (!this.find(InternetController).online) return false;
    start();
    try {
      return await LoadDataV2.of(this.registry).loadCommonInfoAndOwnSubjectData();
    } finally {
      await this.setBackgroundData().catch((e: unknown) => debugLog(`Full-load flag unreadable: ${String(e)}`));
      stop();
      this.update();
    }
  }

  /**
   * The home tab's sync button, once a full load has ever finished. Offline it only says so: the
   * stored assignments stay and nothing starts. The assignments are not emptied first either, since
   * a load that fails half way would leave the teacher without subjects.
   */
  async syncBackgroundData(start: () => void, stop: () => void): Promise<boolean> {
    if (!this.commonInfoLoaded) return false;
    return LoadDataV2.of(this.registry).syncNow({
      before: start,
      after: () => {
        void this.setBackgroundData().catch((e: unknown) => debugLog(`Full-load flag unreadable: ${String(e)}`));
        stop();
      },
    });
  }
  // End of the block needed by the home tab.
}
