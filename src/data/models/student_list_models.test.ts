/*
 * Checks the records behind the student list, built by hand from table rows without a database.
 * One test joins a student row with class, section, branch and shift rows; the other fills a
 * StudentFilterOptions step by step and checks that its fields stay independent.
 */
import { describe, expect, it } from 'vitest';
import { SectionShiftModel } from './section_shift_model';
import { StudentFilterOptions } from './student_filter_options';
import { StudentModel } from './student_model';
import { TeacherStudentModel } from './teacher_student_model';
import { Branch } from '../../database_helper/branch_table';
import { Clss } from '../../database_helper/class_table';
import { Section } from '../../database_helper/section_table';
import { Shift } from '../../database_helper/shift_table';
import { Subject } from '../../database_helper/subject_table';
import { TeacherStudent } from '../../database_helper/teacher_student_table';

const morning = new Shift({ uid: 17200001, shift_name: 'প্রভাতি' });
/**
 * shift_id repeats the uid of the morning shift, so the two rows form a matching pair for
 * SectionShiftModel.
 */
const sectionKa = new Section({ uid: 17000001, section_name: 'ক', shift_id: 17200001 });

describe('student-list view records', () => {
  it('hold a student whose section is not stored with an empty section row', () => {
    const row = new TeacherStudent({ uid: 1784500000012345, student_name_bn: 'তাহমিদ হাসান', roll: '12', section_id: 99 });
    // The row's section_id of 99 has no section here, so a blank Section takes its place. The view
    // record then still holds a section object whose columns are null.
    const model = new TeacherStudentModel(StudentModel.fromTeacherStudent(row), new Clss({ class_id: 6 }), new Section(), new Branch(), morning);
    expect(model.student.student_name_bn).toBe('তাহমিদ হাসান');
    expect(model.section).toBeInstanceOf(Section);
    expect(Object.values(model.section.toJson()).every((v) => v === null)).toBe(true);
  });

  it('start a filter empty and keep the other choices when a class is chosen', () => {
    const filter = new StudentFilterOptions();
    expect([filter.clss, filter.sectionShift, filter.subject]).toEqual([undefined, undefined, undefined]);
    const choice = new SectionShiftModel(morning, sectionKa);
    filter.sectionShift = choice;
    filter.subject = new Subject({ uid: 1697521023001, name: 'বাংলা' });
    // The class is chosen last on purpose: if setting it cleared the other choices, the checks
    // below would show it.
    filter.clss = new Clss({ class_id: 7 });
    // toBe compares identity, so the filter must hold the same object that was chosen, not an
    // equal copy.
    expect(filter.sectionShift).toBe(choice);
    expect(filter.subject.name).toBe('বাংলা');
  });
});
