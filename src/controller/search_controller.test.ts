/*
 * Checks two student searches that keep separate results: `searchData` looks through the teacher's
 * students for the student tab, and `searchStudentData` through the subject students held by
 * `AssessmentController` for the BI list. Each test gets a fresh app with four stored students,
 * but the tab search sees them only once `getTeacherStudents` has run. Most expectations are lists
 * of uids, so they check order and repeats as well as matches. The digit converter is tested
 * directly at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startAppFixture, type AppFixture } from '../../testing/app_fixture';
import { SubjectStudentModel } from '../data/models/subject_student_model';
import { AssessmentController } from './assessment_controller';
import { SearchController, banglaToEnglishNumberConverter } from './search_controller';
import { TeacherController } from './teacher_controller';
import { classes, sections, signIn, storeSchool, student } from './teacher_school.fixture';
import { ConfigRepo } from '../data/repo/config_repo';

let app: AppFixture;
let search: SearchController;

beforeEach(async () => {
  app = await startAppFixture();
  signIn(app.registry);
  await storeSchool(app.registry);
  // The rows differ where matching could go wrong: rolls 12 and 112 share digits, student 3 has no
  // English name, and student 4 has an empty roll, no Bengali name and another class.
  await app.registry
    .find(ConfigRepo)
    .insertStudentListInDB([
      student(1, '12', 'Rafiul Islam', 'রফিকুল ইসলাম'),
      student(2, '3', 'Mim Akter', 'মিম আক্তার'),
      student(3, '112', undefined, 'সাকিব হাসান'),
      student(4, '', 'Tania', undefined, classes.six, sections.sixB),
    ]);
  search = app.registry.find(SearchController);
  search.searchEnabled = true;
});
afterEach(() => app.close());

const uids = () => search.searchedStudents.map((s) => s.student.uid);

describe('the student tab search', () => {
  // The four students are already stored here but not loaded into the teacher controller, so the
  // search must give an empty list and not throw.
  it('finds nothing before the teacher students are loaded', () => {
    search.searchData('1');
    expect(uids()).toEqual([]);
  });

  describe('with the students loaded', () => {
    beforeEach(() => app.registry.find(TeacherController).getTeacherStudents());

    // A roll matches anywhere in its digits: 12 finds both 12 and 112. Names match by part too, so
    // the last word of a Bengali name is enough.
    it.each([
      ['Latin digits as a roll', '12', [1, 3]],
      ['Bengali digits converted to a roll', '১২', [1, 3]],
      ['an English name in any case', 'mIM', [2]],
      ['a Bengali name of five or more units', 'ইসলাম', [1]],
      ['a short Bengali name', 'মিম', [2]],
      ['digits mixed with a letter, searched as a Bengali name', '1a 2', []],
    ])('searches %s', (_name, q, expected) => {
      search.searchData(q);
      expect(uids()).toEqual(expected);
    });

    it('changes nothing while search is not enabled, but still announces', () => {
      search.searchEnabled = false;
      let announced = 0;
      // Listeners are called once even though the result stays empty, so the count of 1 is part of
      // the expected behaviour.
      search.subscribe(() => announced++);
      search.searchData('12');
      expect([uids(), announced]).toEqual([[], 1]);
    });

    it('looks only through the filtered students while a filter is on', () => {
      const teacher = app.registry.find(TeacherController);
      // Only students 2 and 3 pass the filter. Searching 12 then gives just 3 (roll 112), and
      // student 1 (roll 12) returns once the filter is reset and the search is run again.
      search.loadFilterStudentList([teacher.students![2], teacher.students![1]]);
      expect(search.filteredStudents.map((s) => s.student.uid)).toEqual([2, 3]);
      search.searchData('12');
      expect(uids()).toEqual([3]);
      search.resetFilterStudentCheck();
      search.searchData('12');
      expect(uids()).toEqual([1, 3]);
    });

    it('finds a student listed twice only once', () => {
      const teacher = app.registry.find(TeacherController);
      // The first row is appended again, so the source list really holds a repeat that the result
      // must drop.
      teacher.students = [...teacher.students!, teacher.students![0]];
      search.searchData('Rafi');
      expect(uids()).toEqual([1]);
    });

    it('searches 2,400 students in a few milliseconds', () => {
      const teacher = app.registry.find(TeacherController);
      const one = teacher.students![0];
      // Keeping the prototype makes each copy behave like the loaded model. The nested `student`
      // must be a new object with its own uid, or the copies would count as repeats of one
      // student.
      teacher.students = Array.from({ length: 2400 }, (_, i) =>
        Object.assign(Object.create(Object.getPrototypeOf(one)), one, {
          student: { ...one.student, uid: i, roll: String(i), student_name_en: `Student ${i}` },
        }),
      );
      // Run once before the clock starts, so the one-time cost of a first search is not measured.
      search.searchData('Student');
      const started = performance.now();
      for (const q of ['1', '12', '123', 'Student', 'stud']) search.searchData(q);
      // The limit is on the mean: five searches together must stay under 100 ms.
      expect((performance.now() - started) / 5).toBeLessThan(20);
      expect(uids()).toHaveLength(2400);
    });
  });
});

describe('each page keeps its own search text', () => {
  it('closing the BI list empties only its own result', async () => {
    await app.registry.find(TeacherController).getTeacherStudents();
    search.setSearchText('studentList', 'Mim');
    search.searchData('Mim');
    // The list is assigned directly, as the BI search reads it from this controller and not from
    // the teacher's students.
    app.registry.find(AssessmentController).subjectStudentList = [new SubjectStudentModel({ student: student(1, '12', 'Rafi', 'রাফি') })];
    search.setSearchText('biStudentList', 'Rafi');
    search.searchStudentData('Rafi');
    // Given the BI key, the reset leaves Mim (uid 2) in the tab result; called without a key, as
    // below, it empties the tab result.
    search.resetSearchedStudentList('biStudentList');
    expect([uids(), search.searchedAssessmentStudents.length]).toEqual([[2], 0]);
    search.resetSearchedStudentList();
    expect(uids()).toEqual([]);
  });

  it('text typed on the BI list never changes the student tab', () => {
    search.setSearchText('studentList', 'রফিক');
    search.setSearchText('biStudentList', '');
    search.setSearchText('biStudentList', 'mim');
    expect([search.searchText('studentList'), search.searchText('biStudentList')]).toEqual(['রফিক', 'mim']);
  });
});

describe('the BI list search', () => {
  it('matches English or Bengali names of the subject students, each once', () => {
    const row = (uid: number, en: string | undefined, bn: string | undefined) => new SubjectStudentModel({ student: student(uid, String(uid), en, bn) });
    // Uid 1 is listed twice and must come back once. Uid 2 has no English name, so a Latin query
    // has to pass over it without failing.
    app.registry.find(AssessmentController).subjectStudentList = [row(1, 'Rafi', 'রাফি'), row(2, undefined, 'মিম'), row(1, 'Rafi', 'রাফি')];
    search.searchStudentData('RAF');
    expect(search.searchedAssessmentStudents.map((s) => s.student.uid)).toEqual([1]);
    search.searchStudentData('মি');
    expect(search.searchedAssessmentStudents.map((s) => s.student.uid)).toEqual([2]);
    search.resetSearchedStudentList('biStudentList');
    expect(search.searchedAssessmentStudents).toEqual([]);
  });
});

describe('the Bengali digit converter', () => {
  // Bengali digits become Latin ones, and a character with no mapping becomes one space per UTF-16
  // unit. So 'পি', a letter plus a vowel sign, gives two spaces, and 'abc' gives three.
  it.each([
    ['০৯:৩০ এ', '09:30 A'],
    ['পি', '  '],
    ['abc', '   '],
    ['১২৩৪৫', '12345'],
  ])('turns %s into %s', (text, expected) => {
    expect(banglaToEnglishNumberConverter(text)).toBe(expected);
  });
});
