// The teacher's profile form: photo, the personal fields, the division → district → upazila
// choice, the signature and the submit bar. Every value lives in the teacher holder; the page
// keeps only the two last picked dates and the picture being cropped.
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import { camera } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { TeacherController } from '../../controller/teacher_controller';
import type { TextField } from '../../controller/teacher_profile_values';
import type { LocationInfo } from '../../data/models/location/location_info';
import type { TeacherModel } from '../../data/models/teacher/teacher_model';
import type { ImageSource } from '../../platform/image_picker';
import { debugLog } from '../../platform/logger';
import { Services } from '../../platform/platform';
import type { ProfileImageKind } from '../../platform/app_files';
import { svgUrl } from '../common/assets';
import { useFind } from '../common/registry_context';
import { useHolder } from '../common/use_holder';
import { CustomAppBar } from '../shared/custom_app_bar';
import { CustomTextField } from '../shared/custom_text_field';
import { Gap } from '../shared/custom_widgets';
import { ImageCropper, type CropRequest } from './image_cropper';
import { DateField, PickerField, SignatureButton } from './profile_pickers';
import { PROFILE_EDIT_TITLE } from './teacher_profile_view';
import { usePictureUrl } from './use_picture_url';
import './teacher.css';

/**
 * Binds the profile form to the teacher controller and the platform's dialogs and picker. Typed
 * text is written straight into the controller's field objects, while picked dates, gender and
 * places go through its methods. A picture travels in steps: the source question, the picker, the
 * crop state that opens the cropper, then acceptProfileImage with the result. Submitting first
 * lets the controller gather the edited values and then sends the profile it holds.
 */
const placeName = (p: { name_bn?: string; name_en?: string }) => p.name_bn || p.name_en || '';

export function ProfileEditPage({ teacher: model }: { teacher: TeacherModel }) {
  const teacher = useHolder(useFind(TeacherController));
  useHolder(teacher.isUpdating);
  const overlays = useFind(Services.overlays);
  const navigator = useFind(Services.navigator);
  const picker = useFind(Services.imagePicker);
  const clock = useFind(Services.clock);
  // Typing changes field.text in place, which React cannot notice. Bumping this counter forces the
  // render that passes the new text back to the input.
  const [, typed] = useReducer((n: number) => n + 1, 0);
  // The lazy initializer reads the clock once, so both date pickers start from the same moment
  // however often the page renders.
  const [created] = useState(() => clock.now());
  const [birthPick, setBirthPick] = useState(created);
  const [joinPick, setJoinPick] = useState(created);
  // A choice made here wins over teacher.selectedGender; until there is one, the controller's
  // value is shown.
  const [gender, setGender] = useState<LocationInfo | undefined>(undefined);
  // Setting this opens the cropper and clearing it closes it. The kind travels with the request so
  // that the result goes to the right picture, photo or signature.
  const [crop, setCrop] = useState<(CropRequest & { kind: ProfileImageKind }) | undefined>(undefined);
  const column = useRef<HTMLDivElement>(null);
  // Used for the signature box until the column has been measured, and kept if the measurement
  // gives 0.
  const [width, setWidth] = useState(320);

  // Runs again if the page is given another teacher record, filling the form from that one. A
  // failed fill is logged and the page stays open.
  useEffect(() => {
    teacher.getGenderList();
    void teacher.dataIntialize(model).catch((e: unknown) => debugLog(`Filling the profile form failed: ${String(e)}`));
  }, [teacher, model]);
  // The width is known only after the column is in the DOM, so it is read in an effect, once per
  // mount; a later resize does not change it. A column 360 wide gives 360 - 36 = 324, and
  // SignatureButton then draws a box of 324 by 108.
  useEffect(() => {
    const w = column.current?.clientWidth;
    // The column's own padding is 16 on each side, the box's dashed frame 4 more.
    if (w) setWidth(w - 36);
  }, []);

  // The address arrives asynchronously, so the first render has none and the avatar drawing stands
  // in for the photo.
  const photoUrl = usePictureUrl(teacher, teacher.profilePhotoPath);
  const signatureUrl = usePictureUrl(teacher, teacher.signaturePath);

  // Picking saves nothing yet: it opens the cropper with the picked bytes. Leaving the picker
  // without a picture ends quietly, and an error is logged without disturbing the form.
  const pick = async (kind: ProfileImageKind, source: ImageSource) => {
    try {
      const picked = await picker.pick(source);
      if (!picked) return;
      const title = kind === 'signature' ? 'Signature Pic Cropper' : 'Profile Pic Cropper';
      // A signature is written as PNG so that its transparent background survives the crop. The
      // photo becomes JPEG, where the cropper fills clear areas with white.
      setCrop({ kind, title, bytes: picked.bytes, mimeType: picked.mimeType, output: kind === 'signature' ? 'image/png' : 'image/jpeg' });
    } catch (e) {
      debugLog(`Failed to pick image: ${String(e)}`);
    }
  };

  const chooseAOption = async (kind: ProfileImageKind) => {
    const answer = await overlays.ask<ImageSource>({
      title: 'Take Photo',
      message: 'Select option',
      buttons: [
        { label: 'Camera', value: 'camera' },
        { label: 'Photo Gallery', value: 'gallery' },
      ],
    });
    // Dismissing the question without an answer leaves the current picture alone.
    if (answer) await pick(kind, answer);
  };

  // Undefined comes from a cancelled or failed crop; in both cases the controller is not called
  // and keeps the picture it has.
  const accept = (kind: ProfileImageKind, bytes: Uint8Array | undefined) => {
    if (bytes) void teacher.acceptProfileImage(kind, bytes);
  };

  const submit = () => {
    // The order matters: teacherProfile is read after the controller has gathered the edited
    // values, so a profile from before that step is not sent. Without a profile nothing is sent.
    teacher.getEditedProfileData();
    const profile = teacher.teacherProfile;
    if (profile) void teacher.updateProfile(profile);
  };

  const text = (field: TextField, label: string, hint: string) => (
    <CustomTextField
      label={label}
      hint={hint}
      value={field.text}
      onChange={(t) => {
        field.text = t;
        typed();
      }}
    />
  );

  // The shown text and the picker's starting day come from different places: field.text is what
  // the controller holds, picked is the day last chosen on this page. A pick updates both sides,
  // the page's state with the Date and the controller with text, so 5 March 1990 is stored as
  // "1990-03-05".
  const date = (label: string, hint: string, field: TextField, picked: Date, setPicked: (day: Date) => void, store: (day: string) => void) => (
    <DateField
      label={label}
      hint={hint}
      text={field.text}
      initial={picked}
      today={clock.now()}
      onPicked={(day) => {
        setPicked(day);
        store(format(day, 'yyyy-MM-dd'));
      }}
    />
  );

  // Generic so that each callback receives its own kind of place, not just the two name fields.
  // Items may be undefined while a list is not there yet; PickerField then shows an empty list.
  const place = <P extends { name_bn?: string; name_en?: string }>(
    label: string,
    hint: string,
    items: readonly P[] | undefined,
    chosen: P | undefined,
    onChosen: (p: P) => void,
  ) => <PickerField label={label} hint={hint} items={items} chosen={chosen} text={placeName} onChosen={onChosen} />;

  return (
    <IonPage>
      <CustomAppBar title={PROFILE_EDIT_TITLE} onBack={() => navigator.popInTab()} />
      <IonContent>
        <div className="profile-edit" ref={column}>
          <div className="profile-edit-photo">
            <img src={photoUrl !== '' ? photoUrl : svgUrl('avatar')} alt="প্রোফাইলের ছবি" />
            <button type="button" className="profile-edit-camera" aria-label="ছবি বদলান" onClick={() => void chooseAOption('photo')}>
              <IonIcon icon={camera} />
            </button>
          </div>
          {text(teacher.emailInput, 'আপনার ইমেইল প্রবেশ করুন', 'আপনার ইমেইল প্রবেশ করুন')}
          {text(teacher.mobileNoInput, 'আপনার মোবাইল নম্বর প্রবেশ করুন ', 'আপনার মোবাইল নম্বর প্রবেশ করুন ')}
          {text(teacher.nameBnInput, 'নাম (বাংলা)', 'আপনার নাম (বাংলা) প্রবেশ করুন ')}
          {text(teacher.nameEnInput, 'নাম (ইংলিশ)', 'আপনার নাম (ইংলিশ) প্রবেশ করুন ')}
          {date('জন্ম তারিখ', 'আপনার জন্ম তারিখ প্রবেশ করুন ', teacher.dateOfBirthInput, birthPick, setBirthPick, (day) => teacher.setDateOfBirth(day))}
          {text(teacher.nidInput, 'জাতীয় পরিচয়পত্র নম্বর', 'আপনার জাতীয় পরিচয়পত্র নম্বর প্রবেশ করুন ')}
          <PickerField
            label="লিঙ্গ"
            hint="লিঙ্গ নির্বাচন করুন"
            items={teacher.genders}
            chosen={gender ?? teacher.selectedGender}
            text={(g) => g.name}
            onChosen={(g) => {
              // The local choice shows the new gender at once, while the controller is given the
              // same item to work out its id.
              setGender(g);
              teacher.getGenderId(g);
            }}
          />
          {date('যোগদান তারিখ', 'আপনার যোগদান তারিখ লিখুন', teacher.joiningDateInput, joinPick, setJoinPick, (day) => teacher.setJoiningDate(day))}
          <PickerField
            label="রক্তের গ্রুপ"
            hint="রক্তের গ্রুপ নির্বাচন করুন"
            items={teacher.bloodGroups}
            chosen={teacher.selectedBloodGroup}
            text={(b) => b}
            onChosen={(b) => teacher.getBloodGroup(b)}
          />
          {text(teacher.emergencyContactInput, 'জরুরী যোগাযোগ', 'জরুরী যোগাযোগ লিখুন')}
          {place('বিভাগ', 'বিভাগ নির্বাচন করুন', teacher.divisions, teacher.selectedDivision, (d) => void teacher.getDistrictData(d))}
          {place('জেলা', 'জেলা নির্বাচন করুন', teacher.districts, teacher.selectedDistrict, (d) => void teacher.getSubDistrict(d))}
          {place('উপজেলা', 'উপজেলা নির্বাচন করুন', teacher.subDistricts, teacher.selectedSubDistrict, (u) => teacher.getSubDistrictId(u))}
          <Gap height={16} />
          <SignatureButton width={width} signatureUrl={signatureUrl} onTap={() => void chooseAOption('signature')} />
          <Gap height={30} />
          <button type="button" className="profile-submit" aria-label="জমা দিন" aria-busy={teacher.isUpdating.value} onClick={submit}>
            {teacher.isUpdating.value ? <IonSpinner name="circular" className="profile-submit-spinner" aria-label="অপেক্ষা করুন" /> : 'জমা দিন'}
          </button>
          <Gap height={30} />
        </div>
      </IonContent>
      {crop && (
        <ImageCropper
          request={crop}
          onDone={(bytes) => {
            // The cropper stays open until this state is cleared. crop.kind can still be read
            // afterwards because this callback keeps the object from its own render; setCrop
            // affects the next one.
            setCrop(undefined);
            accept(crop.kind, bytes);
          }}
        />
      )}
    </IonPage>
  );
}
