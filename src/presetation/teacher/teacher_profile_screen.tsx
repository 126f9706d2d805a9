// The signed-in teacher's own profile, read-only: header with school, name, designation and photo,
// the card of nine rows with the edit icon, and the subjects grouped by class.
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { TeacherController } from '../../controller/teacher_controller';
import type { TeacherModel } from '../../data/models/teacher/teacher_model';
import { Services } from '../../platform/platform';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { Gap, ProfileInfo, SvgDarkAsset } from '../shared/custom_widgets';
import { reFormatInstituteName, shortTeacherName, teacherAvatar, teacherProfileRows, TEACHER_PROFILE_TITLE } from './teacher_profile_view';
import { usePictureUrl } from './use_picture_url';
import './teacher.css';

/**
 * Shows one teacher's data from two sources. The designation, the card rows and the fallback
 * avatar come from model, the record fixed when the screen opens or when the first one arrives.
 * The school, the name in the header, the photo and the class groups are read from the controller
 * on every render, so they can change while the card stays the same. A maintainer who moves a
 * value from one source to the other also changes whether it follows later updates. The edit
 * button passes the fixed record on to the edit page.
 */
export function TeacherProfileScreen({ teacher: given }: { teacher?: TeacherModel }) {
  const teacher = useHolder(useFind(TeacherController));
  const navigator = useFind(Services.navigator);
  // The record it was opened with stays for the screen's lifetime.
  const [model, setModel] = useState<TeacherModel | undefined>(() => given ?? teacher.signedInTeacher());
  // Opened before the teachers were read: the first record that arrives is kept.
  const arrived = model ? undefined : teacher.signedInTeacher();
  // Setting state during render makes React render this component again at once, before its
  // children. It cannot loop: with model set, arrived is undefined on the next pass. Once kept, a
  // record is not replaced by a later one, even if the controller then returns a different
  // teacher.
  if (arrived) setModel(arrived);
  // The path is asked for on each render, so a changed photo is picked up here although model
  // stays fixed. The address is empty until the picture has been read, and the avatar is shown
  // meanwhile.
  const photo = usePictureUrl(teacher, teacher.getTeacherPhoto());
  // Until a record is there the tap does nothing, because the edit page requires a teacher. The
  // page opens inside the current tab, matching popInTab on the back button.
  const edit = () => model && navigator.pushInTab('ProfileEditPage', { teacher: model });

  return (
    <IonPage>
      <CustomAppBar title={TEACHER_PROFILE_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="teacher-profile">
          <div className="teacher-profile-top">
            <div className="teacher-profile-header">
              <Gap height={20} />
              <div className="teacher-profile-school">{reFormatInstituteName(teacher.institute?.institute_name)}</div>
              <Gap height={5} />
              <div className="teacher-profile-name">{shortTeacherName(teacher.signedInTeacher())}</div>
              <Gap height={5} />
              <div className="teacher-profile-designation">{model?.designation ?? ''}</div>
            </div>
            <div className="teacher-profile-photo">
              {photo !== '' ? <img src={photo} alt="শিক্ষকের ছবি" /> : <SvgDarkAsset name={teacherAvatar(model?.gender)} size={103} alt="শিক্ষকের ছবি" />}
            </div>
          </div>
          <section className="teacher-info-card" aria-label={TEACHER_PROFILE_TITLE}>
            <div className="teacher-info-card-top">
              <span className="teacher-info-card-title">{TEACHER_PROFILE_TITLE}</span>
              <button type="button" className="icon-button" aria-label="প্রোফাইল সম্পাদনা" onClick={edit}>
                <SvgDarkAsset name="edit" size={34} />
              </button>
            </div>
            <hr className="profile-divider" />
            {model && teacherProfileRows(model).map(([label, value]) => <ProfileInfo key={label} label={label} value={value} />)}
          </section>
          <div className="teacher-classes">
            {teacher.classSubjects.map((group, i) => (
              <div key={group.clss.uid ?? i} className="teacher-class" role="group" aria-label={`${group.clss.name_bn ?? ''} শ্রেণির`}>
                <div className="teacher-class-name">{`${group.clss.name_bn ?? ''} শ্রেণির `}</div>
                <div className="teacher-chips">
                  {group.subjects.map((s, j) => (
                    <span key={s.uid ?? j} className="teacher-chip">
                      {s.name ?? ''}
                    </span>
                  ))}
                </div>
              </div>
            ))}
          </div>
          <Gap height={30} />
        </div>
      </IonContent>
    </IonPage>
  );
}
