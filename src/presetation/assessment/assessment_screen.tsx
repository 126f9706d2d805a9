// The assessment tab: one card per subject the teacher teaches this year; a card opens the
// assessment choice once the data needed are in.
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { debugLog } from '../../platform/logger';
import { InternetController } from '../../controller/internet_controller';
import { TeacherController } from '../../controller/teacher_controller';
import type { TeacherSubjectModel } from '../../data/models/teacher_subject_model';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { AssessTexts } from './assessment_texts';
import { subjectCardTap } from './assessment_view_rules';

export function AssessmentScreen() {
  // The drawing relies on the teacher holder for both the subjects and `ready`. The internet
  // holder is only looked up, because its state matters at a tap alone.
  const teacher = useHolder(useFind(TeacherController));
  const internet = useFind(InternetController);
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);
  const ready = teacher.commonInfoLoaded;
  // Only `undefined` starts a read: an empty list counts as loaded and is not asked for again. A
  // failed read is just logged, and the grid stays empty, since the effect runs again only for
  // another `teacher` or a new mounting of the page.
  useEffect(() => {
    // The home tab reads the subjects too; when it has not yet, this tab reads them itself.
    if (teacher.teacherSubjects === undefined) void teacher.getTeacherSubject().catch((e: unknown) => debugLog(`Subjects failed: ${String(e)}`));
  }, [teacher]);
  // `internet.online` is read at the moment of the tap, while `ready` is the value from the latest
  // drawing. A page is pushed only for 'open'; 'syncing' gives a plain notice, and every other
  // answer the error notice asking to connect.
  const tap = (subject: TeacherSubjectModel) => {
    const what = subjectCardTap(internet.online, ready);
    if (what === 'open') navigator.pushInTab('AssessmentSelectionFirstPage', { subject });
    else if (what === 'syncing') overlays.showSnackBar(AssessTexts.syncing, { isError: false });
    else overlays.showSnackBar(AssessTexts.connectAndSync, { isError: true });
  };
  return (
    <IonPage>
      <CustomAppBar title={AssessTexts.title} />
      <IonContent className="assess-content">
        <div className="assess-heading">
          <SvgDarkAsset name="subject" size={20} />
          <span>{AssessTexts.subjects}</span>
        </div>
        <div className="subject-grid">
          {(teacher.teacherSubjects ?? []).map((s, i) => (
            <SubjectCard key={i} subject={s} onTap={() => tap(s)} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

function SubjectCard({ subject, onTap }: { subject: TeacherSubjectModel; onTap: () => void }) {
  // `||` rather than `??`, so an empty Bangla name also falls through to the English one, and then
  // to the fixed text.
  const className = subject.clss.name_bn || subject.clss.name_en || AssessTexts.noName;
  const ct = subject.classTeacher;
  // Without a class teacher, or with one who has neither name, this is empty and the card shows
  // the `classTeacher` label alone.
  const teacherName = ct ? ct.name_bn || ct.name_en || '' : '';
  const name = subject.subject.name ?? '';
  return (
    <button type="button" className="subject-card" onClick={onTap} aria-label={`${name} ${className}`}>
      <SvgDarkAsset name="book" size={32} />
      <span className="subject-card-name">{name}</span>
      <span>{className}</span>
      <span className="subject-card-teacher">{`${AssessTexts.classTeacher}${teacherName}`}</span>
      <span className="subject-card-section">{`${subject.section.section_name ?? ''}  | ${subject.branch.branch_name ?? ''} `}</span>
    </button>
  );
}
