// The home tab's header: the teacher's name and designation on the rounded band, and the photo
// (or the avatar for the teacher's gender) at its lower edge.
import { TeacherController } from '../../../controller/teacher_controller';
import { svgUrl } from '../../common/assets';
import { useFind } from '../../common/registry_context';
import { usePictureFailed, usePictureUrl } from '../../teacher/use_picture_url';
import { useHolder } from '../../common/use_holder';
import { avatarName, teacherDesignation, teacherDisplayName, teacherNameSize } from './first_screen_texts';

/**
 * A missing signed-in teacher still renders: the name becomes an empty string and the designation
 * falls back to the placeholder text.
 */
export function TeacherHeader({ screen }: { screen: { width: number; height: number } }) {
  const teacher = useHolder(useFind(TeacherController));
  const signedIn = teacher.signedInTeacher();
  const name = teacherDisplayName(signedIn);
  const photoPath = teacher.getTeacherPhoto();
  const photoUrl = usePictureUrl(teacher, photoPath);
  // The hook gets the resolved URL, not the path. Its second value is the img's onError handler,
  // which is how a photo that won't load reaches the choice of picture below.
  const [photoFailed, photoFails] = usePictureFailed(photoUrl);

  const avatar = svgUrl(avatarName(teacher.teacherGender()));
  // An empty URL means there is no photo to show, so the avatar stands in for it, as it does after
  // a failed load.
  const picture = photoUrl !== '' && !photoFailed ? photoUrl : avatar;
  // The photo's top offset is derived from this height. On a 760 px high screen the panel is 100
  // px and the 68 px photo starts at 66, so its centre sits on the panel's lower edge.
  const panelHeight = screen.height / 7.6;

  return (
    <div className="teacher-header" style={{ height: screen.height / 6 }}>
      <div
        className="teacher-header-panel"
        style={{ height: panelHeight, borderBottomLeftRadius: `${screen.width}px 80px`, borderBottomRightRadius: `${screen.width}px 80px` }}
      >
        <h1 className="teacher-header-name" style={{ fontSize: teacherNameSize(name) }}>
          {name}
        </h1>
        <p className="teacher-header-designation">{teacherDesignation(signedIn)}</p>
      </div>
      <img className="teacher-header-photo" src={picture} alt="শিক্ষকের ছবি" width={68} height={68} style={{ top: panelHeight - 34 }} onError={photoFails} />
    </div>
  );
}
