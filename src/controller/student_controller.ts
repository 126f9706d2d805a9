// The student list's filters (class, then the sections of that class by shift, then its subjects)
// and the filtered student list handed to the search holder; the student profile's history lists.
import type { StudentRepo } from '../data/repo/student_repo';
import type { SectionShiftModel } from '../data/models/section_shift_model';
import { StudentFilterOptions } from '../data/models/student_filter_options';
import type { StudentEvolutionData } from '../data/models/student_evolution_data';
import type { TeacherStudentModel } from '../data/models/teacher_student_model';
import type { Clss } from '../database_helper/class_table';
import type { Subject } from '../database_helper/subject_table';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';
import { SearchController } from './search_controller';
import { TeacherController } from './teacher_controller';

export class StudentController extends AppController {
  piHistory: StudentEvolutionData[] = [];
  biHistory: StudentEvolutionData[] = [];
  classes: Clss[] = [];
  subjects: Subject[] = [];
  sections: SectionShiftModel[] = [];
  filter = new StudentFilterOptions();
  // The latest request of each list wins, so a class chosen earlier never overwrites a later one.
  private readonly latest = { classes: 0, sections: 0, subjects: 0, filter: 0 };

  constructor(
    readonly repo: StudentRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  /** Reads a list; a failed read leaves the list as it was. */
  private async load<T>(which: keyof StudentController['latest'], read: () => Promise<T>, keep: (value: T) => void): Promise<void> {
    const ticket = ++this.latest[which];
    let value: T;
    try {
      value = await read();
    } catch (e) {
      debugLog(`Reading the ${which} for the student filter failed: ${String(e)}`);
      return;
    }
    if (ticket !== this.latest[which]) return;
    keep(value);
    this.update();
  }

  getAllClassList(): Promise<void> {
    return this.load(
      'classes',
      () => this.repo.readAllClass(),
      (v) => (this.classes = v),
    );
  }

  updateSelectedClass(clss: Clss): void {
    this.filter.clss = clss;
    this.update();
    if (clss.class_id === undefined) return;
    void this.getAllSectionList(clss.class_id);
    void this.getAllSubjectList(clss.class_id);
  }

  getAllSectionList(classId: number): Promise<void> {
    return this.load(
      'sections',
      () => this.repo.readAllSectionShift(classId),
      (v) => (this.sections = v),
    );
  }

  getAllSubjectList(classId: number): Promise<void> {
    return this.load(
      'subjects',
      () => this.repo.readAllSubjectByClassId(classId),
      (v) => (this.subjects = v),
    );
  }

  updateSelectedSection(sectionShift: SectionShiftModel): void {
    this.filter.sectionShift = sectionShift;
    this.update();
  }

  updateSelectedSubject(subject: Subject): void {
    this.filter.subject = subject;
    this.update();
  }

  /** The students of the chosen class room and subject, in roll order; needs all three choices. */
  async getFilteredStudentList(f: StudentFilterOptions): Promise<void> {
    const classId = f.clss?.class_id;
    const shiftUid = f.sectionShift?.shift.uid;
    const sectionUid = f.sectionShift?.section.uid;
    const subjectUid = f.subject?.uid;
    if (classId === undefined || shiftUid === undefined || sectionUid === undefined || subjectUid === undefined) return;
    await this.load(
      'filter',
      () => this.repo.readAllStudentByFilterOption(classId, shiftUid, sectionUid, subjectUid),
      (members) => {
        const byUid = new Map<number | undefined, TeacherStudentModel>();
        for (const s of this.find(TeacherController).students ?? []) if (!byUid.has(s.student.uid)) byUid.set(s.student.uid, s);
        const list: TeacherStudentModel[] = [];
        for (const m of members) {
          // A member who is not among the teacher's loaded students is left out, not shown blank.
          const found = m.student_uid === undefined ? undefined : byUid.get(m.student_uid);
          if (found) list.push(found);
        }
        this.find(SearchController).loadFilterStudentList(list);
      },
    );
  }
}
