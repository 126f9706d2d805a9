/*
 * Drives the student filter through the app's own controllers, from the choice of a class to the
 * list that reaches the search holder. Choosing a class starts its reads without handing back a
 * promise, so tests wait with `settle` before they look at sections or subjects. A new app is
 * started for each test, and rooms, students and members are stored only where a test needs them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppFixture } from '../../testing/app_fixture';
import { ConfigRepo } from '../data/repo/config_repo';
import { SearchController } from './search_controller';
import { StudentController } from './student_controller';
import { TeacherController } from './teacher_controller';
import { classes, member, room, sections, shifts, startSchoolApp, student, subjects } from './teacher_school.fixture';
import { StudentFilterOptions } from '../data/models/student_filter_options';

let app: AppFixture;
let students: StudentController;
let repo: ConfigRepo;

beforeEach(async () => {
  ({ app, repo } = await startSchoolApp());
  students = app.registry.find(StudentController);
});
afterEach(() => app.close());

/**
 * Waits twenty short timer turns, at least 40 ms in all, because `updateSelectedClass` returns
 * nothing that could be awaited.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 2));
}

describe('the student filter', () => {
  it('offers the classes, then the sections by shift and the subjects of the chosen class', async () => {
    await students.getAllClassList();
    expect(students.classes.map((c) => c.class_id)).toEqual([6, 7]);
    students.updateSelectedClass(classes.six);
    await settle();
    expect(students.filter.clss).toBe(classes.six);
    expect(students.sections.map((s) => [s.shift.shift_name, s.section.section_name]).sort()).toEqual([
      ['দিবা', 'ক'],
      ['প্রভাতী', 'খ'],
    ]);
    expect(students.subjects.map((s) => s.uid)).toEqual([401, 402]);
  });

  it('keeps the sections of the class chosen last when an earlier read ends later', async () => {
    students.updateSelectedClass(classes.six);
    // Both section reads are now under way with tickets 1 and 2. `load` drops the result of ticket
    // 1 whichever ends first, leaving only section 303 of class seven.
    students.updateSelectedClass(classes.seven);
    await settle();
    expect(students.sections.map((s) => s.section.uid)).toEqual([303]);
  });

  it("hands the members of the chosen room and subject to the search in roll order, skipping one who is not the teacher's", async () => {
    await repo.insertClassRoomTeacherList([room(11, classes.six, sections.sixA, shifts.day)]);
    await repo.insertStudentListInDB([student(1, '7', 'A', 'ক'), student(2, '3', 'B', 'খ'), student(3, '5', 'C', 'গ')]);
    // Bangla has members 1, 99 and 2. Student 3 belongs to mathematics and drops out, and 99 has
    // no student row. Rolls 7 and 3 then put student 2 before student 1.
    await repo.insertClassRoomList([
      member(1, 11, subjects.bangla6),
      member(99, 11, subjects.bangla6),
      member(2, 11, subjects.bangla6),
      member(3, 11, subjects.math6),
    ]);
    // The filter matches members against the students held by `TeacherController`; without this
    // load no member would be found and the list would be empty.
    await app.registry.find(TeacherController).getTeacherStudents();
    await students.getAllClassList();
    students.updateSelectedClass(classes.six);
    await settle();
    // The section can be looked up only once the list has settled; the choice carries its shift
    // too, and the filter needs both.
    students.updateSelectedSection(students.sections.find((s) => s.section.uid === 301)!);
    students.updateSelectedSubject(subjects.bangla6);
    await students.getFilteredStudentList(students.filter);
    const search = app.registry.find(SearchController);
    expect(search.filterOn).toBe(true);
    expect(search.filteredStudents.map((s) => s.student.uid)).toEqual([2, 1]);
  });

  it('applies nothing while a choice is missing', async () => {
    const f = new StudentFilterOptions();
    f.clss = classes.six;
    // Only the class is set, so the method returns before it reads anything or touches the search
    // holder.
    await students.getFilteredStudentList(f);
    expect(app.registry.find(SearchController).filterOn).toBe(false);
  });
});
