// The attendance tab: a grid of the teacher's subjects; a card downloads today's marks of its
// class room and opens the sheet of that subject.
import { IonCard, IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AttendanceController } from '../../controller/attendance_controller';
import { TeacherController } from '../../controller/teacher_controller';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { svgUrl } from '../common/assets';
import { CustomAppBar } from '../shared/custom_app_bar';
import { useHolder } from '../common/use_holder';
import { AttendanceTexts as T } from './texts';
import { useFind } from '../common/registry_context';
import './attandance.css';

/**
 * Draws the teacher's subjects as a grid of cards and, on a tap, fetches that subject's attendance
 * before moving to its sheet. The subjects come from the teacher holder, which is asked to load
 * them when the page mounts. The marks come from the attendance holder; here only their count is
 * logged, and the push carries the subject alone, as the parameter type declared here demands.
 */
declare module '../../platform/navigation' {
  interface PageProps {
    AttandancePage: { subject: TeacherSubjectModel };
  }
}

/** The class's Bengali name, else its English name, else "No Name". */
function className(s: TeacherSubjectModel): string {
  // Because this is || and not ??, an empty name falls through as well: name_bn '' with name_en
  // 'Six' gives 'Six'.
  return s.clss.name_bn || s.clss.name_en || T.noName;
}

function classTeacherName(s: TeacherSubjectModel): string {
  // A subject without a class teacher gives an empty string, so the card keeps its label with a
  // blank line under it.
  return s.classTeacher?.name_bn || s.classTeacher?.name_en || '';
}

/**
 * The name's size depends on the screen's shape: a 400 by 900 window gives a ratio of 400 / 600,
 * about 0.67, and so a font of 12 / 0.67, about 18px.
 */
function SubjectCard({ subject, ratio, onOpen }: { subject: TeacherSubjectModel; ratio: number; onOpen: () => void }) {
  return (
    <IonCard className="att-subject-card" button onClick={onOpen} data-testid="attendance-subject-card">
      <img src={svgUrl('book')} className="att-book" alt="" />
      <div className="att-subject-name" style={{ fontSize: `${12 / ratio}px` }}>
        {subject.subject.name ?? ''}
      </div>
      <div className="att-class-name">{className(subject)}</div>
      <div className="att-teacher-label">{T.classTeacher}</div>
      <div className="att-teacher-name">{classTeacherName(subject)}</div>
      <div className="att-section">{`${subject.section.section_name ?? ''}${T.sectionBranchJoin}${subject.branch.branch_name ?? ''} `}</div>
    </IonCard>
  );
}

export function SubjectListScreen() {
  const teacher = useHolder(useFind(TeacherController));
  const attendance = useFind(AttendanceController);
  const navigator = useFind(Services.navigator);

  useEffect(() => {
    // A failed read is only logged. The grid then draws whatever list the holder has, or no cards
    // when it has none.
    teacher.getTeacherSubject().catch((error: unknown) => debugLog(`Own subjects not read: ${String(error)}`));
  }, [teacher]);

  // Each cell's width-to-height ratio: the screen width over two thirds of its height.
  const ratio = window.innerWidth / ((window.innerHeight * 2) / 3);

  // One sheet per tap: a second tap while today's marks download opens nothing more.
  const opening = useRef(false);
  const open = async (subject: TeacherSubjectModel) => {
    // A ref changes at once and without a redraw, so a second tap sees it even before React draws
    // again; a state value would still read false there.
    if (opening.current) return;
    opening.current = true;
    try {
      // The push waits for this call, so a failed download leaves the teacher on the grid.
      const marks = await attendance.getStudentsAttendanceList(subject);
      debugLog(`Attendance marks downloaded: ${marks.length}`);
      navigator.pushInTab('AttandancePage', { subject });
    } finally {
      // Runs after a failure too; otherwise one failed download would leave the cards dead until
      // the page is mounted again.
      opening.current = false;
    }
  };

  return (
    <IonPage>
      <CustomAppBar title={T.title} />
      <IonContent className="att-subject-list">
        <div className="att-heading">
          <img src={svgUrl('subject')} className="att-heading-icon" alt="" width={20} height={20} />
          <span>{T.subjects}</span>
        </div>
        <div className="att-grid">
          {(teacher.teacherSubjects ?? []).map((subject, i) => (
            <div key={`${subject.classRoom.uid}-${subject.subject.uid}-${i}`} style={{ aspectRatio: String(ratio) }}>
              <SubjectCard subject={subject} ratio={ratio} onOpen={() => void open(subject)} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
