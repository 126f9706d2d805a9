// The teacher profile's edit form and its upload, the part of the teacher holder that the profile
// screens use: the texts, dates and choices of the form, the division -> district -> upazila
// cascade, the photo and signature parts, and the update with its rewrite of the local row.
import { MultipartBody } from '../data/api/server_reply';
import { genderChoices, type LocationInfo } from '../data/models/location/location_info';
import { ProfileResponse } from '../data/models/teacher/profile_response';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import { TeacherProfile } from '../data/models/teacher/teacher_profile';
import { ResponseModel } from '../data/models/response_model';
import type { TeacherRepo } from '../data/repo/teacher_repo';
import type { District } from '../database_helper/district_table';
import type { Division } from '../database_helper/division_table';
import type { SubDistrict } from '../database_helper/sub_district_table';
import type { Registry } from '../helper/registry';
import { imageExtension, type ProfileImageKind } from '../platform/app_files';
import { noFile, type PickedFile } from '../platform/files';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';
import { Rx } from './state_holder';
import {
  IMAGE_REFUSED_TEXT,
  PROFILE_NOT_SAVED_TEXT,
  PROFILE_SAVED_TEXT,
  PROFILE_UPLOAD_LIMIT_MS,
  TextField,
  formatProfileDate,
} from './teacher_profile_values';

export * from './teacher_profile_values';

function messageOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export abstract class TeacherProfileState extends AppController {
  readonly emailInput = new TextField();
  readonly mobileNoInput = new TextField();
  readonly nameBnInput = new TextField();
  readonly nameEnInput = new TextField();
  readonly nidInput = new TextField();
  readonly emergencyContactInput = new TextField();
  readonly dateOfBirthInput = new TextField();
  readonly joiningDateInput = new TextField();
  dateOfBirth: string | undefined;
  joiningDate: string | undefined;
  genders: LocationInfo[] | undefined;
  selectedGender: LocationInfo | undefined;
  readonly bloodGroups: readonly string[] = ['A+', 'A-', 'B+', 'B-', 'AB+', 'AB-', 'O+', 'O-'];
  selectedBloodGroup: string | undefined;
  divisions: Division[] | undefined;
  districts: District[] | undefined;
  subDistricts: SubDistrict[] | undefined;
  selectedDivision: Division | undefined;
  selectedDistrict: District | undefined;
  selectedSubDistrict: SubDistrict | undefined;
  teacherProfile: TeacherProfile | undefined;
  profilePhotoPath = '';
  signaturePath = '';
  readonly isUpdating = new Rx(false);
  readonly displayDateFormat = 'dd-MM-yyyy';
  private running: Promise<ResponseModel> | undefined;
  // Each opening of the form gets a number; reads of an earlier opening that end late are dropped.
  private opening = 0;

  constructor(
    readonly repo: TeacherRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  /** Reloads `teachers` from the stored rows. */
  abstract getTeachersList(): Promise<void>;

  getGenderList(): void {
    this.genders = genderChoices();
    void this.getDivisionData().catch((e: unknown) => debugLog(`Reading the divisions failed: ${String(e)}`));
  }

  async getDivisionData(): Promise<void> {
    this.divisions = await this.repo.getDivisionListFromDB();
    this.update();
  }

  /** Fills the whole form from the teacher; nothing of an earlier opening is left over. */
  async dataIntialize(teacher: TeacherModel): Promise<void> {
    const opening = ++this.opening;
    const current = () => opening === this.opening;
    const profile = TeacherProfile.fromJson(teacher.toJson());
    this.teacherProfile = profile;
    this.emailInput.text = teacher.email ?? '';
    this.nidInput.text = teacher.nid ?? '';
    this.mobileNoInput.text = teacher.mobile_no ?? '';
    this.nameBnInput.text = teacher.name_bn ?? '';
    this.nameEnInput.text = teacher.name_en ?? '';
    this.emergencyContactInput.text = teacher.emergency_contact ?? '';
    this.getGenderList();
    this.dateOfBirth = teacher.date_of_birth ?? '';
    this.dateOfBirthInput.text = this.dateOfBirth === '' ? '' : formatProfileDate(this.dateOfBirth);
    this.joiningDate = teacher.joining_date ?? '';
    this.joiningDateInput.text = this.joiningDate === '' ? '' : formatProfileDate(this.joiningDate);
    this.selectedBloodGroup = teacher.blood_group;
    this.selectedGender = (this.genders ?? []).find((g) => String(g.id) === teacher.gender);
    if (this.selectedGender) profile.gender = String(this.selectedGender.id);
    this.selectedDivision = this.selectedDistrict = this.selectedSubDistrict = undefined;
    this.districts = this.subDistricts = undefined;
    this.profilePhotoPath = this.signaturePath = '';
    this.update();

    if (teacher.division_id !== undefined) {
      const division = await this.repo.getDivisionFromDB(teacher.division_id);
      if (!current()) return;
      this.selectedDivision = division.uid === undefined ? undefined : division;
      profile.division_id = this.selectedDivision?.division_id;
      this.update();
    }
    if (teacher.district_id !== undefined) {
      const districts = teacher.division_id === undefined ? undefined : await this.repo.getDistrictListFromDB(teacher.division_id);
      const district = await this.repo.getDistrictFromDB(teacher.district_id);
      if (!current()) return;
      this.districts = districts;
      this.selectedDistrict = district.uid === undefined ? undefined : district;
      profile.district_id = this.selectedDistrict?.district_id;
      this.update();
    }
    if (teacher.upazilla_id !== undefined) {
      const subDistricts = teacher.district_id === undefined ? undefined : await this.repo.getSubDistrictListFromDB(teacher.district_id);
      const upazila = await this.repo.getSubDistrictFromDB(teacher.upazilla_id);
      if (!current()) return;
      this.subDistricts = subDistricts;
      this.selectedSubDistrict = upazila.uid === undefined ? undefined : upazila;
      profile.upazilla_id = this.selectedSubDistrict?.upazila_id;
      this.update();
    }
    if (teacher.uid === undefined) return;
    const row = await this.repo.readTeacherByUid(teacher.uid);
    if (!current() || !row) return;
    const [photo, signature] = await Promise.all([this.keptPicture(row.local_image), this.keptPicture(row.signature)]);
    if (!current()) return;
    if (photo) this.getProfilePhoto(photo);
    if (signature) this.getSignaturePhoto(signature);
  }

  /** A kept picture path: one of the app's own files, or a downloaded copy. */
  private openPicture(path: string): PickedFile {
    const appFiles = this.service('appFiles');
    return appFiles.owns(path) ? appFiles.open(path) : this.service('files').open(path);
  }

  /**
   * The stored picture as a file part. One that can no longer be read (a downloaded copy gone with
   * a reload) becomes a part without a file, so the upload leaves it out instead of failing.
   */
  private async keptPicture(path: string | undefined): Promise<PickedFile | undefined> {
    if (path === undefined) return undefined;
    if (path === '') return noFile;
    const file = this.openPicture(path);
    try {
      await file.readBytes();
      return file;
    } catch {
      debugLog('A kept picture could not be read; it is not sent again');
      return noFile;
    }
  }

  /**
   * What an <img> shows for a kept picture path: one of the app's own files or a downloaded copy,
   * read from where it is kept; "" for no picture. Every screen showing the photo goes through here.
   */
  async pictureUrl(path: string): Promise<string> {
    if (path === '') return '';
    const appFiles = this.service('appFiles');
    return appFiles.owns(path) ? appFiles.displayUrl(path) : this.service('files').displayUrl(path);
  }

  /**
   * A picked (and cropped) picture the teacher accepted: copied into the app's own storage under a
   * name the app builds, then kept as the photo or signature. Bytes that are no JPEG, PNG or WebP
   * are refused with a message, and nothing changes.
   */
  async acceptProfileImage(kind: ProfileImageKind, bytes: Uint8Array): Promise<boolean> {
    const extension = imageExtension(bytes);
    if (!extension) {
      this.service('overlays').showSnackBar(IMAGE_REFUSED_TEXT, { isError: true });
      return false;
    }
    const appFiles = this.service('appFiles');
    let path: string;
    try {
      path = await appFiles.saveImage(kind, bytes, extension, this.service('clock').now());
    } catch (e) {
      debugLog(`Keeping the picture failed: ${String(e)}`);
      this.service('overlays').showSnackBar(IMAGE_REFUSED_TEXT, { isError: true });
      return false;
    }
    const file = appFiles.open(path);
    if (kind === 'photo') this.getProfilePhoto(file);
    else this.getSignaturePhoto(file);
    return true;
  }

  /** Drops the pictures of the teacher whose data went; not announced, as no form shows them then. */
  forgetPictures(): void {
    this.profilePhotoPath = this.signaturePath = '';
    if (this.teacherProfile) this.teacherProfile.photoPart = this.teacherProfile.signaturePart = undefined;
  }

  getProfilePhoto(file: PickedFile): void {
    this.profilePhotoPath = file.path;
    if (this.teacherProfile) this.teacherProfile.photoPart = new MultipartBody('image', file);
    this.update();
  }

  getSignaturePhoto(file: PickedFile): void {
    this.signaturePath = file.path;
    if (this.teacherProfile) this.teacherProfile.signaturePart = new MultipartBody('signature', file);
    this.update();
  }

  getGenderId(gender: LocationInfo): void {
    if (this.teacherProfile) this.teacherProfile.gender = String(gender.id);
    this.update();
  }

  getBloodGroup(bloodGroup: string): void {
    this.selectedBloodGroup = bloodGroup;
    if (this.teacherProfile) this.teacherProfile.blood_group = bloodGroup;
    this.update();
  }

  /** A new division: its districts are offered, and the district and upazila of the old one are dropped. */
  async getDistrictData(division: Division): Promise<void> {
    const changed = this.selectedDivision?.division_id !== division.division_id;
    this.selectedDivision = division;
    if (this.teacherProfile) this.teacherProfile.division_id = division.division_id;
    if (changed) {
      this.selectedDistrict = this.selectedSubDistrict = undefined;
      this.subDistricts = [];
      if (this.teacherProfile) this.teacherProfile.district_id = this.teacherProfile.upazilla_id = undefined;
    }
    this.districts = [];
    this.update();
    if (division.division_id === undefined) return;
    const list = await this.repo.getDistrictListFromDB(division.division_id);
    if (this.selectedDivision === division) this.districts = list;
    this.update();
  }

  /** A new district: its upazilas are offered, and the upazila of the old one is dropped. */
  async getSubDistrict(district: District): Promise<void> {
    const changed = this.selectedDistrict?.district_id !== district.district_id;
    this.selectedDistrict = district;
    if (this.teacherProfile) this.teacherProfile.district_id = district.district_id;
    if (changed) {
      this.selectedSubDistrict = undefined;
      if (this.teacherProfile) this.teacherProfile.upazilla_id = undefined;
    }
    this.subDistricts = [];
    this.update();
    if (district.district_id === undefined) return;
    const list = await this.repo.getSubDistrictListFromDB(district.district_id);
    if (this.selectedDistrict === district) this.subDistricts = list;
    this.update();
  }

  getSubDistrictId(upazila: SubDistrict): void {
    this.selectedSubDistrict = upazila;
    if (this.teacherProfile) this.teacherProfile.upazilla_id = upazila.upazila_id;
    this.update();
  }

  setDateOfBirth(text: string): void {
    this.dateOfBirth = text;
    this.dateOfBirthInput.text = formatProfileDate(text);
    this.update();
  }

  setJoiningDate(text: string): void {
    this.joiningDate = text;
    this.joiningDateInput.text = formatProfileDate(text);
    this.update();
  }

  getEditedProfileData(): void {
    const p = this.teacherProfile;
    if (p) {
      p.mobile_no = this.mobileNoInput.text;
      p.email = this.emailInput.text;
      p.name_en = this.nameEnInput.text;
      p.name_bn = this.nameBnInput.text;
      p.nid = this.nidInput.text;
      p.emergency_contact = this.emergencyContactInput.text;
      p.date_of_birth = this.dateOfBirth;
      p.joining_date = this.joiningDate;
    }
    this.update();
  }

  /** Sends the update; a press while one runs joins it instead of sending again. */
  updateProfile(profile: TeacherProfile): Promise<ResponseModel> {
    this.running ??= this.sendProfile(profile).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async sendProfile(profile: TeacherProfile): Promise<ResponseModel> {
    const overlays = this.service('overlays');
    this.isUpdating.value = true;
    this.update();
    try {
      const reply = await this.withinLimit(this.repo.updateTeacherProfile(profile));
      if (!reply) {
        overlays.showSnackBar(PROFILE_NOT_SAVED_TEXT, { isError: true });
        return new ResponseModel(false, PROFILE_NOT_SAVED_TEXT);
      }
      if (reply.statusCode !== 200) {
        overlays.showSnackBar(reply.statusText ?? '', { isError: true });
        return new ResponseModel(false, reply.statusText ?? '');
      }
      let parsed: ProfileResponse | undefined;
      try {
        parsed = ProfileResponse.fromJson(reply.body);
      } catch (e) {
        debugLog(`Profile reply unreadable: ${String(e)}`);
      }
      const message = messageOf(reply.body) ?? '';
      if (parsed?.status !== true) {
        const text = message || PROFILE_NOT_SAVED_TEXT;
        overlays.showSnackBar(text, { isError: true });
        return new ResponseModel(false, text);
      }
      void this.updateProfileInTeacherTable(parsed).catch((e: unknown) => debugLog(`Rewriting the teacher row failed: ${String(e)}`));
      overlays.showSnackBar(PROFILE_SAVED_TEXT, { isError: false, durationInSec: 2 });
      return new ResponseModel(true, message);
    } catch (e) {
      debugLog(`Profile update failed: ${String(e)}`);
      overlays.showSnackBar(PROFILE_NOT_SAVED_TEXT, { isError: true });
      return new ResponseModel(false, PROFILE_NOT_SAVED_TEXT);
    } finally {
      this.isUpdating.value = false;
      this.update();
    }
  }

  /** The reply, or nothing when the limit passed first. */
  private withinLimit<T>(work: Promise<T>): Promise<T | undefined> {
    const clock = this.service('clock');
    let timer: unknown;
    const limit = new Promise<undefined>((resolve) => {
      timer = clock.setTimeout(() => resolve(undefined), PROFILE_UPLOAD_LIMIT_MS);
    });
    return Promise.race([work, limit]).finally(() => clock.clearTimeout(timer));
  }

  /** Rewrites the local teacher row from the accepted reply, then reloads the teachers. */
  async updateProfileInTeacherTable(reply: ProfileResponse): Promise<void> {
    if (!reply.data) return;
    // Unreadable area ids throw here, before anything is written.
    const row = reply.data.toTeacherRow(this.profilePhotoPath, this.signaturePath);
    if (row.division_id === undefined || row.district_id === undefined || row.upazilla_id === undefined) return;
    await this.repo.insertTeacherInDB(row);
    await this.getTeachersList();
  }
}
