// A student's personal data, read-only, as the list handed it over.
import { IonContent, IonPage } from '@ionic/react';
import { TeacherController } from '../../controller/teacher_controller';
import { Services } from '../../platform/platform';
import type { TeacherStudentModel } from '../../data/models/teacher_student_model';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomProfileContainer } from '../shared/custom_profile_container';
import { ProfileInfo, SvgDarkAsset } from '../shared/custom_widgets';
import { profileRows, studentAvatar, studentName, STUDENT_PROFILE_TITLE } from './student_view';
import './student.css';

/**
 * Shows the student object passed in by navigation and loads nothing itself, so it displays the
 * data as it stood when the card was tapped.
 */
export function StudentProfileScreen({ student }: { student: TeacherStudentModel }) {
  // Needed only for the institute's name, which is not part of the student model; while it is
  // absent, its row shows the not-found text.
  const teacher = useHolder(useFind(TeacherController));
  const navigator = useFind(Services.navigator);
  // Back uses `popInTab` to match the list's `pushInTab`. The row label doubles as the React key,
  // so labels from `profileRows` must stay unique. `studentName` is called without a fallback
  // here, so a nameless student reads "No Name", unlike on the card.
  return (
    <IonPage>
      <CustomAppBar title={STUDENT_PROFILE_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent className="student-profile-content">
        <div className="student-profile">
          <CustomProfileContainer>
            <div className="student-profile-head">
              <SvgDarkAsset name={studentAvatar(student.student.gender)} size={103} />
              <span className="student-profile-name">{studentName(student)}</span>
            </div>
            <div className="student-profile-heading">শিক্ষার্থীর তথ্য</div>
            <hr className="profile-divider" />
            {profileRows(student, teacher.institute?.institute_name).map(([label, value]) => (
              <ProfileInfo key={label} label={label} value={value} />
            ))}
          </CustomProfileContainer>
        </div>
      </IonContent>
    </IonPage>
  );
}
