// The dashboard's settings tab: the signed-in teacher's picture, name and designation, and the
// setting items. Pages open inside this tab, so the bottom bar stays.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { chatbubblesOutline, refreshOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { AuthController } from '../../controller/auth_controller';
import { SettingsController } from '../../controller/settings_controller';
import { TeacherController } from '../../controller/teacher_controller';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import { CustomModals } from '../common/modals';
import { useFind, useRegistry } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { SvgDarkAsset } from '../shared/custom_widgets';
import { usePictureFailed, usePictureUrl } from '../teacher/use_picture_url';
import femaleAvatar from '../../../assets/png/profile_pic.png';
import defaultAvatar from '../../../assets/png/teacher_avater_1.png';
import { AVATAR_FEMALE, avatarFor, reloadAllData, sendPinChangeCode, shortName } from './settings_actions';
import './settings.css';

/**
 * Builds the settings tab from state held in the teacher, settings and auth controllers. On mount
 * the screen starts reading the institute, the fingerprint settings and, if it is not there yet,
 * the teacher list, and it shows a spinner until that list has rows. It then draws the header and
 * the items, whose taps pass a number to one switch that opens a page in the tab, opens a dialog
 * or signs out. The PIN change and the reload are handed to their dialogs as callbacks.
 */
export const SettingsTexts = {
  title: 'সেটিংস',
  profile: 'প্রোফাইল দেখুন',
  fingerprint: 'ফিঙ্গার প্রিন্ট সেটিংস',
  school: 'বিদ্যালয় সংক্রান্ত তথ্য',
  pinChange: 'পিন পরিবর্তন করুন',
  support: 'সাপোর্ট',
  faq: 'FAQ',
  reload: 'তথ্য পুনরায় লোড করুন',
  signOut: 'লগ আউট',
  noDesignation: 'N/A',
} as const;

/**
 * The divider is part of the item, so an item left out by a condition, as the fingerprint one can
 * be, takes its line with it.
 */
function Item({ leading, title, onTap }: { leading: ReactNode; title: string; onTap: () => void }) {
  return (
    <>
      <button type="button" className="settings-item" onClick={onTap}>
        {leading}
        <span>{title}</span>
      </button>
      <div className="settings-divider" />
    </>
  );
}

const picture = (name: string) => <SvgDarkAsset name={name} size={24} />;

/**
 * Shows the photo while there is a URL that has not failed to load; an error on the image marks it
 * failed, and the next render falls back to a bundled avatar chosen by gender.
 */
function TeacherPicture({ teacher }: { teacher: TeacherController }) {
  const photo = usePictureUrl(teacher, teacher.getTeacherPhoto());
  const [failed, fail] = usePictureFailed(photo);
  if (photo && !failed) return <img className="settings-photo" data-framed="true" src={photo} alt="" onError={fail} />;
  const avatar = avatarFor(teacher.teacherGender()) === AVATAR_FEMALE ? femaleAvatar : defaultAvatar;
  return <img className="settings-photo" src={avatar} alt="" />;
}

export function SettingsScreen() {
  const registry = useRegistry();
  const teacher = useHolder(useFind(TeacherController));
  const settings = useHolder(useFind(SettingsController));
  const auth = useFind(AuthController);
  const navigator = useFind(Services.navigator);
  const overlays = useFind(Services.overlays);

  // The reads run side by side and none waits for another. Each has its own catch, so one failure
  // is logged and leaves the others running.
  useEffect(() => {
    const report = (what: string) => (error: unknown) => debugLog(`${what} failed: ${String(error)}`);
    void teacher.getInstitute().catch(report('Institute read'));
    void settings.initialize().catch(report('Fingerprint settings read'));
    // The list is read at the end of a full load; a tab opened before then reads the stored rows itself.
    if (teacher.teachers === undefined) void teacher.getTeachersList().catch(report('Teacher list read'));
  }, [teacher, settings]);

  const teachers = teacher.teachers;
  // An undefined list and an empty one both keep the spinner. The hooks must stay above this
  // return, because React needs the same hooks in the same order on every render.
  if (!teachers || teachers.length === 0) {
    return (
      <IonPage>
        <CustomAppBar title={SettingsTexts.title} />
        <IonContent>
          <div className="settings-spinner">
            <IonSpinner name="circular" aria-label="অপেক্ষা করুন" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // Can be missing even when the list has rows; the designation then reads N/A and the profile
  // item does nothing.
  const me = teacher.signedInTeacher();
  const caid = auth.user?.caid;
  const first = settings.fingerAccounts[0];
  // Needs device support and either no stored fingerprint account or a first one that belongs to
  // the signed-in user. With a first user_id of 'A' and a caid of 'B' the item is hidden.
  const fingerprintShown = settings.support && (first === undefined || first.user_id === caid);

  // The numbers are keys shared with the items below, not positions: FAQ is 4 but is drawn after 5
  // and 6. Change a number in both places; an unknown one does nothing.
  const onListTileTap = (number: number) => {
    switch (number) {
      case 1:
        if (me) navigator.pushInTab('TeacherProfileScreen', {});
        return;
      case 2:
        navigator.pushInTab('FingerprintAuth', {});
        return;
      case 3:
        // The institute comes from the read started in the effect, so a tap before it is there
        // opens nothing.
        if (teacher.institute) navigator.pushInTab('SchoolInfo', { institute: teacher.institute });
        return;
      case 4:
        navigator.pushInTab('FaqPage', {});
        return;
      case 5:
        CustomModals.otpOptionSelection(overlays, () => void sendPinChangeCode(registry));
        return;
      case 6:
        navigator.pushInTab('SupportInfo', {});
        return;
      case 7:
        void auth.signOut();
        return;
      case 8:
        void CustomModals.showTwoButtonAlertModal(overlays, () => void reloadAllData(registry));
        return;
      default:
    }
  };

  return (
    <IonPage>
      <CustomAppBar title={SettingsTexts.title} />
      <IonContent>
        <div className="settings-card">
          <div className="settings-header">
            <TeacherPicture teacher={teacher} />
            <div style={{ minWidth: 0 }}>
              <p className="settings-name">{shortName(auth.user?.name)}</p>
              <p className="settings-designation">{me?.designation || SettingsTexts.noDesignation}</p>
            </div>
          </div>
          <div className="settings-divider" />
          <Item leading={picture('prof')} title={SettingsTexts.profile} onTap={() => onListTileTap(1)} />
          {fingerprintShown && <Item leading={picture('setting')} title={SettingsTexts.fingerprint} onTap={() => onListTileTap(2)} />}
          <Item leading={picture('school-relate')} title={SettingsTexts.school} onTap={() => onListTileTap(3)} />
          <Item leading={picture('pin-change')} title={SettingsTexts.pinChange} onTap={() => onListTileTap(5)} />
          <Item leading={picture('support')} title={SettingsTexts.support} onTap={() => onListTileTap(6)} />
          <Item leading={<IonIcon icon={chatbubblesOutline} aria-hidden="true" />} title={SettingsTexts.faq} onTap={() => onListTileTap(4)} />
          <Item leading={<IonIcon icon={refreshOutline} aria-hidden="true" />} title={SettingsTexts.reload} onTap={() => onListTileTap(8)} />
          <Item leading={picture('logout')} title={SettingsTexts.signOut} onTap={() => onListTileTap(7)} />
        </div>
      </IonContent>
    </IonPage>
  );
}
