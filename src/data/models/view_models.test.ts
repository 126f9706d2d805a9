import { describe, expect, it } from 'vitest';
import { AssessPostData } from './assess_post_data';
import { AssessmentDetailModel } from './assessment_model';
import { PiAttributeModel } from './pi_attribute_model';
import { StudentAssessDataModel } from './student_assess_data_model';
import { SubjectStudentModel } from './subject_student_model';
import { TeacherSubjectModel } from './teacher_subject_model';

const makeTeacherSubject = () =>
  new TeacherSubjectModel({
    classRoom: { uid: 1699000000000312 }, subject: { uid: 1697521023001, name: 'বাংলা' }, clss: { class_id: 6 },
    section: { uid: 17000001, section_name: 'ক' }, branch: {}, shift: { uid: 17200001, shift_name: 'প্রভাতি' }, sessionYear: 2026,
  });

describe('assessment view records', () => {
  it('offer a PI level unselected when made', () => {
    expect(new PiAttributeModel({ weightUid: 2, titleBn: 'অধিকাংশ পারছে।', weightName: 'Circle' }).selected).toBe(false);
  });

  it('fill the assessment choice in place, keeping what the tab tap gave', () => {
    const detail = new AssessmentDetailModel({ uid: 1, nameBn: 'শিখনকালীন মূল্যায়ন' });
    const subject = makeTeacherSubject();
    const choice = new StudentAssessDataModel({ assessmentDetail: detail, teacherSubject: subject });
    expect([choice.oviggota, choice.pi, choice.piSelection]).toEqual([undefined, undefined, undefined]);
    choice.oviggota = { uid: 1700400000000001 };
    choice.pi = { uid: 1700200000000001, competenceUid: 1700100000000001 };
    expect(choice.assessmentDetail).toBe(detail);
    expect(choice.teacherSubject).toBe(subject);
    expect(choice.teacherSubject!.classTeacher).toBeUndefined();
    expect([choice.oviggota.uid, choice.pi.uid]).toEqual([1700400000000001, 1700200000000001]);
    expect(new StudentAssessDataModel().assessmentDetail).toBeUndefined();
  });

  it('give each subject student its own list of the shared levels, and hold its BI results by reference', () => {
    const levels = [new PiAttributeModel({ weightUid: 1 }), new PiAttributeModel({ weightUid: 2 })];
    const results = [new AssessPostData({ bi_uid: 88, weight_uid: 4 })];
    const model = new SubjectStudentModel({ subjectId: 1697521023001, classRoomId: 1699000000000312, student: { uid: 7 }, piAttributes: levels, biResults: results });
    levels.pop();
    expect(model.piAttributes).toHaveLength(2);
    expect(model.piAttributes[0]).toBe(levels[0]);
    results.push(new AssessPostData({ bi_uid: 89 }));
    expect(model.biResults).toHaveLength(2);
  });
});
