/*
 * Checks what the assessment view records start with and what they hold on to once screens fill or
 * share them. The tests build records by hand from table rows and look at the result, with no
 * database or server call. Much rests on object identity: `toBe` proves that a record keeps the
 * very object it was given, while changing an array after construction shows whether the record
 * copied it or shares it.
 */
import { describe, expect, it } from 'vitest';
import { AssessPostData } from './assess_post_data';
import { AssessmentDetailModel } from './assessment_model';
import { PiAttributeModel } from './pi_attribute_model';
import { StudentAssessDataModel } from './student_assess_data_model';
import { SubjectStudentModel } from './subject_student_model';
import { TeacherSubjectModel } from './teacher_subject_model';
import { Branch } from '../../database_helper/branch_table';
import { ClassRoomTeacher } from '../../database_helper/class_room_teacher_table';
import { Clss } from '../../database_helper/class_table';
import { OviggotaModel } from '../../database_helper/oviggota_table';
import { PisModel } from '../../database_helper/pis_table';
import { Section } from '../../database_helper/section_table';
import { Shift } from '../../database_helper/shift_table';
import { Subject } from '../../database_helper/subject_table';
import { TeacherStudent } from '../../database_helper/teacher_student_table';

/**
 * Sets no class teacher, which the choice test below relies on when it expects `classTeacher` to
 * be undefined.
 */
const makeTeacherSubject = () =>
  new TeacherSubjectModel({
    classRoom: new ClassRoomTeacher({ uid: 1699000000000312 }),
    subject: new Subject({ uid: 1697521023001, name: 'বাংলা' }),
    clss: new Clss({ class_id: 6 }),
    section: new Section({ uid: 17000001, section_name: 'ক' }),
    branch: new Branch(),
    shift: new Shift({ uid: 17200001, shift_name: 'প্রভাতি' }),
    sessionYear: 2026,
  });

describe('assessment view records', () => {
  it('offer a PI level unselected when made', () => {
    // `toBe(false)` is strict, so a `selected` left undefined would fail here too.
    expect(new PiAttributeModel({ weightUid: 2, titleBn: 'অধিকাংশ পারছে।', weightName: 'Circle' }).selected).toBe(false);
  });

  it('fill the assessment choice in place, keeping what the tab tap gave', () => {
    const detail = new AssessmentDetailModel({ uid: 1, nameBn: 'শিখনকালীন মূল্যায়ন' });
    const subject = makeTeacherSubject();
    const choice = new StudentAssessDataModel({ assessmentDetail: detail, teacherSubject: subject });
    // The three later choices must start unset, or the assignments below would prove nothing about
    // filling them in place.
    expect([choice.oviggota, choice.pi, choice.piSelection]).toEqual([undefined, undefined, undefined]);
    choice.oviggota = new OviggotaModel({ uid: 1700400000000001 });
    choice.pi = new PisModel({ uid: 1700200000000001, competenceUid: 1700100000000001 });
    expect(choice.assessmentDetail).toBe(detail);
    expect(choice.teacherSubject).toBe(subject);
    expect(choice.teacherSubject!.classTeacher).toBeUndefined();
    expect([choice.oviggota?.uid, choice.pi?.uid]).toEqual([1700400000000001, 1700200000000001]);
    expect(new StudentAssessDataModel().assessmentDetail).toBeUndefined();
  });

  it('give each subject student its own list of the shared levels, and hold its BI results by reference', () => {
    const levels = [new PiAttributeModel({ weightUid: 1 }), new PiAttributeModel({ weightUid: 2 })];
    const results = [new AssessPostData({ bi_uid: 88, weight_uid: 4 })];
    const model = new SubjectStudentModel({
      subjectId: 1697521023001,
      classRoomId: 1699000000000312,
      student: new TeacherStudent({ uid: 7 }),
      piAttributes: levels,
      biResults: results,
    });
    // Shortens the caller's array after construction. The model still has two levels, so it copied
    // the list, yet its first element is the same object as the caller's.
    levels.pop();
    expect(model.piAttributes).toHaveLength(2);
    expect(model.piAttributes[0]).toBe(levels[0]);
    // The opposite case: the caller's push shows up in the model, so `biResults` has to stay the
    // same array and not become a copy.
    results.push(new AssessPostData({ bi_uid: 89 }));
    expect(model.biResults).toHaveLength(2);
  });
});
