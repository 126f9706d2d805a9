// The downloads of the load sequences and their stores; the load-error flag and the installed version.
// A download keeps its decoded reply and tells how it went; a store writes one downloaded list in
// one transaction and is awaited, so a list is either stored whole or not at all.
import type { ServerReply } from '../data/api/server_reply';
import { isNoConnection } from '../data/api/server_reply';
import type { ConfigRepo, GivenHeaders } from '../data/repo/config_repo';
import { ClassRoomResponse, type ClassRoomSubject } from '../data/models/primary_info/class_room_response';
import { AssessmentResponse, type Assessments, type PiAttributeWeight } from '../data/models/response/assessment_response';
import { BiResponse, type Bis } from '../data/models/response/bi_response';
import { PiBiEvaluationModel, type BiEvaluationList, type PiEvaluationList } from '../data/models/response/pi_bi_evaluation_model';
import { OwnSubjectModel, type OwnSubjects } from '../data/models/own_subject_model';
import { DivisionModel, type DivisionData } from '../data/models/location/division_model';
import { DistrictDataModel, type DistrictData } from '../data/models/location/district_data_model';
import { SubDistrictModel, type SubDistrictData } from '../data/models/location/sub_district_model';
import { InstituteDataModel } from '../data/models/v3_model/institute_data_model';
import { BranchListModel, type BranchData } from '../data/models/v3_model/branch_list_model';
import { ShiftListModel, type ShiftData } from '../data/models/v3_model/shift_list_model';
import { VersionListModel, type VersionData } from '../data/models/v3_model/version_list_model';
import { ClassDataModel, type ClassData } from '../data/models/v3_model/class_data_model';
import { SectionDataModel, type SectionData } from '../data/models/v3_model/section_data_model';
import { SubjectDataModel, type SubjectData } from '../data/models/v3_model/subject_data_model';
import type { TeacherModel } from '../data/models/teacher/teacher_model';
import { assessmentPiJoinListPart } from '../database_helper/asses_pi_join_table';
import { assessmentPiListPart } from '../database_helper/asses_pi_table';
import { assessmentDetailListPart } from '../database_helper/assessment_detail_table';
import { assessmentListPart } from '../database_helper/assessment_table';
import { AssignedSubject, assignedSubjectListPart } from '../database_helper/assigned_subject_table';
import { attributeWeightListPart } from '../database_helper/attribute_weight_table';
import { biListPart } from '../database_helper/bi_table';
import { biWeightListPart } from '../database_helper/bi_weight_table';
import { classRoomListPart } from '../database_helper/class_room_table';
import { classRoomTeacherListPart } from '../database_helper/class_room_teacher_table';
import { classTeacherListPart } from '../database_helper/class_teacher_table';
import { competenceListPart } from '../database_helper/competence_table';
import type { ReplyPart } from '../database_helper/generic_ops';
import { oviggotaPiListPart } from '../database_helper/oviggota_pi_table';
import { oviggotaListPart } from '../database_helper/oviggota_table';
import { piAttributeListPart } from '../database_helper/pi_attribute_table';
import { piListPart } from '../database_helper/pis_table';
import { serverBiResultsPart, serverPiResultsPart } from '../database_helper/result_store';
import { studentForSubjectsListPart } from '../database_helper/subject_student_table';
import { studentListPart } from '../database_helper/teacher_student_table';
import { Teacher } from '../database_helper/teacher_table';
import type { Registry } from '../helper/registry';
import { debugLog } from '../platform/logger';
import { AppController } from './app_controller';
import * as rows from './config_rows';
import { AuthController } from './auth_controller';
import { InternetController } from './internet_controller';
import { TeacherController } from './teacher_controller';

/** A picture download that has not answered by then is given up: the teacher row is stored without it. */
export const PICTURE_TIMEOUT_MS = 30_000;

/** How one download went: kept, no answer, refused for the account, or any other failure. */
export type DownloadOutcome = 'ok' | 'offline' | 'unauthorized' | 'failed';

/** A reply asked for before its download step; that step takes it as its first try. */
export interface EarlyReply<T = unknown> {
  readonly reply: Promise<ServerReply>;
  /** The count of offline events when it was sent. */
  readonly sentAt: number;
  /** A 200 reply read as its record as soon as it came, while the page has little else to do. */
  readonly read: Promise<{ value: T } | { error: unknown } | undefined>;
}

function earlyReply<T>(reply: Promise<ServerReply>, sentAt: number, read: (json: unknown) => T): EarlyReply<T> {
  return {
    reply,
    sentAt,
    read: reply.then((r) => {
      if (r.statusCode !== 200) return undefined;
      try {
        return { value: read(r.body) };
      } catch (error) {
        // Thrown where the download takes the reply, as a reply read then would throw.
        return { error };
      }
    }),
  };
}

/** The replies of the full load and of the geography load it starts that can be asked for before it starts. */
export interface EarlyReplies {
  commonInfo: EarlyReply<AssessmentResponse>;
  bis: EarlyReply<BiResponse>;
  results: EarlyReply<PiBiEvaluationModel>;
  catalogue: Promise<string>;
  divisions: EarlyReply<DivisionModel>;
  districts: EarlyReply<DistrictDataModel>;
  subDistricts: EarlyReply<SubDistrictModel>;
}

/** Reads the shipped catalogue file as text. */
export type CatalogueSource = () => Promise<string>;

const shippedCatalogue: CatalogueSource = async () => (await import('../../assets/oviggota_pi_list.json?raw')).default;

export class ConfigController extends AppController {
  installedVersion = '';
  instituteDataModel: InstituteDataModel | undefined;
  branchListModel: BranchListModel | undefined;
  shiftListModel: ShiftListModel | undefined;
  versionListModel: VersionListModel | undefined;
  classDataModel: ClassDataModel | undefined;
  sectionDataModel: SectionDataModel | undefined;
  subjectDataModel: SubjectDataModel | undefined;
  ownSubjectModel: OwnSubjectModel | undefined;
  classRoomResponse: ClassRoomResponse | undefined;
  assessmentResponse: AssessmentResponse | undefined;
  biResponse: BiResponse | undefined;
  piBiEvaluationModel: PiBiEvaluationModel | undefined;
  divisionModel: DivisionModel | undefined;
  districtDataModel: DistrictDataModel | undefined;
  subDistrictModel: SubDistrictModel | undefined;
  /** A download or store failed since the flag was last cleared; the data-load screen shows its reload button. */
  errorOccured = false;
  /** How long a teacher picture may take before the row is stored without it. */
  pictureTimeoutMs = PICTURE_TIMEOUT_MS;
  /** Where the catalogue comes from; the large demo school's bench gives its own. */
  catalogueSource: CatalogueSource = shippedCatalogue;

  constructor(
    readonly repo: ConfigRepo,
    registry: Registry,
  ) {
    super(registry);
  }

  override onStart(): void {
    void this.loadAppVersion();
  }

  async loadAppVersion(): Promise<void> {
    try {
      this.installedVersion = await this.service('device').installedVersion();
    } catch (error) {
      debugLog(`Installed version not read: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.update();
  }

  /** Clears the load-error flag and announces it. */
  setErrorOccured(): void {
    this.errorOccured = false;
    this.update();
  }

  /** Sets the load-error flag and announces it, so the data-load screen shows its reload button at once. */
  markError(): void {
    if (this.errorOccured) return;
    this.errorOccured = true;
    this.update();
  }

  /**
   * For the data resets: the class-room data are gone, so the next start goes to the data-load
   * screen. Only a reset clears the flag; a load that stops half-way leaves it as it was.
   */
  async markClassRoomDataRemoved(): Promise<void> {
    await this.repo.setDataLoaded(false);
  }

  setLoadedTeacherDashboard(flag: boolean): void {
    void this.repo.setDataLoaded(flag);
  }

  setLoadedCommonInfoAndOwnSubject(): void {
    void this.repo.setCommonInfoAndOwnSubjectDataLoaded();
  }

  // Downloads. A 200 reply that does not read as its record throws: the calling sequence ends.

  private async download<T>(
    request: () => Promise<ServerReply>,
    read: (json: unknown) => T,
    keep: (reply: T) => void,
    early?: EarlyReply<T>,
  ): Promise<DownloadOutcome> {
    const sentAt = early?.sentAt ?? this.find(InternetController).offlineEvents;
    const reply = await (early?.reply ?? request());
    // Any answer proves the server reachable again after a time-out cleared the flag; the
    // connectivity stream would not say so, as it only reports changes of the device's link. An
    // answer that was on its way when the device went offline does not undo that news.
    if (!isNoConnection(reply)) this.find(InternetController).markReachable(sentAt);
    if (reply.statusCode === 200) {
      const done = await early?.read;
      if (done && 'error' in done) throw done.error;
      keep(done ? done.value : read(reply.body));
      return 'ok';
    }
    this.markError();
    if (isNoConnection(reply)) {
      this.find(InternetController).changeConnectedStatus();
      return 'offline';
    }
    debugLog(`Download refused: [${reply.statusCode}]`);
    return reply.statusCode === 401 || reply.statusCode === 403 ? 'unauthorized' : 'failed';
  }

  readonly downloads = {
    classRoom: () =>
      this.download(
        () => this.repo.getClassRoomData(),
        ClassRoomResponse.fromJson,
        (r) => (this.classRoomResponse = r),
      ),
    results: (early?: EarlyReply<PiBiEvaluationModel>) =>
      this.download(
        () => this.repo.getPiBiEvaluationListData(),
        PiBiEvaluationModel.fromJson,
        (r) => (this.piBiEvaluationModel = r),
        early,
      ),
    commonInfo: (early?: EarlyReply<AssessmentResponse>) =>
      this.download(
        () => this.repo.getCommonAssessmentInfo(),
        AssessmentResponse.fromJson,
        (r) => (this.assessmentResponse = r),
        early,
      ),
    bis: (early?: EarlyReply<BiResponse>) =>
      this.download(
        () => this.repo.getBiListData(),
        BiResponse.fromJson,
        (r) => (this.biResponse = r),
        early,
      ),
    divisions: (early?: EarlyReply<DivisionModel>) =>
      this.download(
        () => this.repo.getDivisionData(),
        DivisionModel.fromJson,
        (r) => (this.divisionModel = r),
        early,
      ),
    districts: (early?: EarlyReply<DistrictDataModel>) =>
      this.download(
        () => this.repo.getDistrictData(),
        DistrictDataModel.fromJson,
        (r) => (this.districtDataModel = r),
        early,
      ),
    subDistricts: (early?: EarlyReply<SubDistrictModel>) =>
      this.download(
        () => this.repo.getSubDistrictData(),
        SubDistrictModel.fromJson,
        (r) => (this.subDistrictModel = r),
        early,
      ),
    institute: (eiin: number, h?: GivenHeaders) =>
      this.download(
        () => this.repo.getInstituteData(eiin, h),
        InstituteDataModel.fromJson,
        (r) => (this.instituteDataModel = r),
      ),
    branches: (h?: GivenHeaders) =>
      this.download(
        () => this.repo.getBranchDataList(h),
        BranchListModel.fromJson,
        (r) => (this.branchListModel = r),
      ),
    shifts: (h?: GivenHeaders) =>
      this.download(
        () => this.repo.getShiftDataList(h),
        ShiftListModel.fromJson,
        (r) => (this.shiftListModel = r),
      ),
    versions: (h?: GivenHeaders) =>
      this.download(
        () => this.repo.getVersionDataList(h),
        VersionListModel.fromJson,
        (r) => (this.versionListModel = r),
      ),
    classes: (h?: GivenHeaders) =>
      this.download(
        () => this.repo.getClassDataList(h),
        ClassDataModel.fromJson,
        (r) => (this.classDataModel = r),
      ),
    sections: (h?: GivenHeaders) =>
      this.download(
        () => this.repo.getSectionDataList(h),
        SectionDataModel.fromJson,
        (r) => (this.sectionDataModel = r),
      ),
    subjects: (teacherUid: number, h?: GivenHeaders) =>
      this.download(
        () => this.repo.getSubjectDataList(teacherUid, h),
        SubjectDataModel.fromJson,
        (r) => (this.subjectDataModel = r),
      ),
    catalogue: (early?: Promise<string>) => this.readCatalogue(early),
  };

  /**
   * Sends the requests of the full load's downloads that do not depend on the class rooms, and of
   * the geography load's, for those loads to take as their first tries. Each reply is read as its
   * record when it comes; nothing is kept until those loads take it.
   */
  sendEarly(): EarlyReplies {
    const sentAt = this.find(InternetController).offlineEvents;
    const catalogue = this.catalogueSource();
    // Taken or not, a failed read is no unhandled rejection; the step that takes it sees the failure.
    catalogue.catch(() => undefined);
    return {
      commonInfo: earlyReply(this.repo.getCommonAssessmentInfo(), sentAt, AssessmentResponse.fromJson),
      bis: earlyReply(this.repo.getBiListData(), sentAt, BiResponse.fromJson),
      results: earlyReply(this.repo.getPiBiEvaluationListData(), sentAt, PiBiEvaluationModel.fromJson),
      catalogue,
      divisions: earlyReply(this.repo.getDivisionData(), sentAt, DivisionModel.fromJson),
      districts: earlyReply(this.repo.getDistrictData(), sentAt, DistrictDataModel.fromJson),
      subDistricts: earlyReply(this.repo.getSubDistrictData(), sentAt, SubDistrictModel.fromJson),
    };
  }

  private async readCatalogue(early?: Promise<string>): Promise<DownloadOutcome> {
    let text: string;
    try {
      text = await (early ?? this.catalogueSource());
    } catch (error) {
      // The shipped file is fetched on first use; a dropped connection fails it like a download, to be tried again.
      debugLog(`Catalogue not read: ${error instanceof Error ? error.message : String(error)}`);
      this.markError();
      return 'failed';
    }
    if (text === '') return 'failed';
    const model = OwnSubjectModel.fromJson(JSON.parse(text));
    if (!model.data?.subjects) throw new rows.MissingListError('the catalogue\'s "data" "subjects"');
    this.ownSubjectModel = model;
    debugLog(`ownSubjectModel: ${model.data.subjects.length}`);
    return 'ok';
  }

  getClassRoomData = async () => (await this.downloads.classRoom()) === 'ok';
  getPiBiEvaluationListData = async () => (await this.downloads.results()) === 'ok';
  getCommonAssessmentInfo = async () => (await this.downloads.commonInfo()) === 'ok';
  getBiList = async () => (await this.downloads.bis()) === 'ok';
  getOwnSubjectData = async () => (await this.downloads.catalogue()) === 'ok';
  getDivisionData = async () => (await this.downloads.divisions()) === 'ok';
  getDistrictData = async () => (await this.downloads.districts()) === 'ok';
  getSubDistrictData = async () => (await this.downloads.subDistricts()) === 'ok';
  getInstituteData = async (eiin: number, h?: GivenHeaders) => (await this.downloads.institute(eiin, h)) === 'ok';
  getBranchData = async (h?: GivenHeaders) => (await this.downloads.branches(h)) === 'ok';
  getShiftData = async (h?: GivenHeaders) => (await this.downloads.shifts(h)) === 'ok';
  getVersionData = async (h?: GivenHeaders) => (await this.downloads.versions(h)) === 'ok';
  getClassData = async (h?: GivenHeaders) => (await this.downloads.classes(h)) === 'ok';
  getSectionData = async (h?: GivenHeaders) => (await this.downloads.sections(h)) === 'ok';
  getSubjectDataList = async (teacherUid: number, h?: GivenHeaders) => (await this.downloads.subjects(teacherUid, h)) === 'ok';

  // Class-room stores.

  /** Assigned subjects of the class rooms whose subject is stored; the others wait for a later load. */
  async insertAssignedSubject(items: readonly ClassRoomSubject[]): Promise<void> {
    await this.repo.insertAssignedSubjectListInDB(await this.assignedSubjectRows(items));
  }

  private async assignedSubjectRows(items: readonly ClassRoomSubject[]): Promise<AssignedSubject[]> {
    const list: AssignedSubject[] = [];
    // One read of the subjects for the whole list, not one per class room.
    const subjectOf = await this.repo.getSubjects();
    for (const item of items) {
      if (item.subject_id === undefined) throw new rows.MissingListError('subject_id of a class-room subject');
      const subject = subjectOf(item.subject_id);
      if (subject.uid === undefined || !item.class_room) continue;
      list.push(
        new AssignedSubject({
          uid: item.uid,
          teacher_id: item.teacher_id,
          subject_id: subject.uid,
          class_id: item.class_room.class_id,
          class_room_id: item.class_room_id,
          subject_name: subject.name,
        }),
      );
    }
    return list;
  }

  // Whole replies: every list of one reply is built into rows first and stored in one transaction,
  // so a reply refused anywhere (a missing key, an unreadable row) leaves every table as it was.

  /** The class-room reply; with `all`, also its assigned subjects, class rooms and class teachers. */
  async storeClassRoomReply(items: readonly ClassRoomSubject[], all: boolean): Promise<void> {
    const parts: ReplyPart[] = [];
    if (all) parts.push(assignedSubjectListPart(await this.assignedSubjectRows(items)), classRoomTeacherListPart(rows.classRoomTeacherRows(items)));
    parts.push(classRoomListPart(rows.classRoomStudentRows(items)));
    if (all) parts.push(classTeacherListPart(rows.classTeacherRows(items)));
    parts.push(studentListPart(rows.studentRows(items)), studentForSubjectsListPart(rows.subjectStudentRows(items)));
    await this.repo.storeReplyInDB(parts);
  }

  /** The results reply: its PI and its BI results. */
  storeResultsReply(pi: readonly PiEvaluationList[], bi: readonly BiEvaluationList[]): Promise<void> {
    return this.repo.storeReplyInDB([serverPiResultsPart(rows.piResultRows(pi)), serverBiResultsPart(rows.biResultRows(bi))]);
  }

  /** The common-information reply: the assessments, their details and the attribute weights. */
  storeCommonInfoReply(assessments: readonly Assessments[], weights: readonly PiAttributeWeight[]): Promise<void> {
    return this.repo.storeReplyInDB([
      assessmentListPart(rows.assessmentRows(assessments)),
      assessmentDetailListPart(rows.assessmentDetailRows(assessments)),
      attributeWeightListPart(rows.attributeWeightRows(weights)),
    ]);
  }

  /** The catalogue: competences, learning experiences and their PIs, PI selections, PIs and their levels. */
  storeCatalogue(subjects: readonly OwnSubjects[]): Promise<void> {
    const { oviggotas, links } = rows.oviggotaRows(subjects);
    return this.repo.storeReplyInDB([
      competenceListPart(rows.competenceRows(subjects)),
      oviggotaListPart(oviggotas),
      oviggotaPiListPart(links),
      assessmentPiListPart(rows.assessmentPiRows(subjects)),
      assessmentPiJoinListPart(rows.assessmentPiJoinRows(subjects)),
      piListPart(rows.piRows(subjects)),
      piAttributeListPart(rows.piAttributeRows(subjects)),
    ]);
  }

  /** The BI reply: the BIs and their levels. */
  storeBiReply(bis: readonly Bis[]): Promise<void> {
    return this.repo.storeReplyInDB([biListPart(rows.biRows(bis)), biWeightListPart(rows.biWeightRows(bis))]);
  }

  insertClassRoomTeacherInDB = (items: readonly ClassRoomSubject[]) => this.repo.insertClassRoomTeacherList(rows.classRoomTeacherRows(items));
  insertClassRoomStudentInDB = (items: readonly ClassRoomSubject[]) => this.repo.insertClassRoomList(rows.classRoomStudentRows(items));
  insertClassTeacherInDB = (items: readonly ClassRoomSubject[]) => this.repo.insertClassTeacherList(rows.classTeacherRows(items));
  insertStudentsInDB = (items: readonly ClassRoomSubject[]) => this.repo.insertStudentListInDB(rows.studentRows(items));
  insertStudentListForSubjectInDB = (items: readonly ClassRoomSubject[]) => this.repo.insertStudentForSubjectsListInDB(rows.subjectStudentRows(items));

  // Result stores: a stored result still waiting to be sent is kept over the server's copy.
  insertAssessPostDataInDB = (items: readonly PiEvaluationList[]) => this.repo.insertAssessPostDataListInDB(rows.piResultRows(items));
  insertBiAssessPostDataInDB = (items: readonly BiEvaluationList[]) => this.repo.insertBiAssessStoreList(rows.biResultRows(items));

  // BI and catalogue stores.
  insertBiInDB = (bis: readonly Bis[]) => this.repo.insertBiListInDB(rows.biRows(bis));
  insertBiWeightInDB = (bis: readonly Bis[]) => this.repo.insertBiWeightListInDB(rows.biWeightRows(bis));
  insertAssessmentInDB = (list: readonly Assessments[]) => this.repo.insertAssessmentListInDB(rows.assessmentRows(list));
  insertAssessmentDetailInDB = (list: readonly Assessments[]) => this.repo.insertAssessmentDetailListInDB(rows.assessmentDetailRows(list));
  insertAttributeWeightInDB = (list: readonly PiAttributeWeight[]) => this.repo.insertAttributeWeightListInDB(rows.attributeWeightRows(list));
  insertCompetenceInDB = (subjects: readonly OwnSubjects[]) => this.repo.insertCompetenceListInDB(rows.competenceRows(subjects));
  insertAssessmentPiInDB = (subjects: readonly OwnSubjects[]) => this.repo.insertAssessmentPiList(rows.assessmentPiRows(subjects));
  insertAssessmentPiJoinInDB = (subjects: readonly OwnSubjects[]) => this.repo.insertAssessmentPiJoinList(rows.assessmentPiJoinRows(subjects));
  insertPiInDB = (subjects: readonly OwnSubjects[]) => this.repo.insertPiListInDB(rows.piRows(subjects));
  insertPiAttributeInDB = (subjects: readonly OwnSubjects[]) => this.repo.insertPiAttributeListInDB(rows.piAttributeRows(subjects));

  async insertOviggotaInDB(subjects: readonly OwnSubjects[]): Promise<void> {
    const { oviggotas, links } = rows.oviggotaRows(subjects);
    await this.repo.insertOviggotaListInDB(oviggotas);
    await this.repo.insertOviggotaPiListInDB(links);
  }

  // Geography stores: a stored row is never changed.
  insertDivisionInDB = (list: readonly DivisionData[]) => this.repo.insertDivisionListInDB(rows.divisionRows(list));
  insertDistrictInDB = (list: readonly DistrictData[]) => this.repo.insertDistrictListInDB(rows.districtRows(list));
  insertSubDistrictInDB = (list: readonly SubDistrictData[]) => this.repo.insertSubDistrictListInDB(rows.subDistrictRows(list));

  // School-structure stores.
  insertClassesInDB = (list: readonly ClassData[]) => this.repo.insertClassListInDB(rows.classRows(list));
  insertSubjectsInDB = (list: readonly SubjectData[]) => this.repo.insertSubjectListInDB(rows.subjectRows(list));
  insertBranchesInDB = (list: readonly BranchData[]) => this.repo.insertBranchListInDB(rows.branchRows(list));
  insertShiftsInDB = (list: readonly ShiftData[]) => this.repo.insertShiftListInDB(rows.shiftRows(list));
  insertVersionsInDB = (list: readonly VersionData[]) => this.repo.insertVersionListInDB(rows.versionRows(list));
  insertSectionsInDB = (list: readonly SectionData[]) => this.repo.insertSectionListInDB(rows.sectionRows(list));

  async insertInstituteInDB(reply: InstituteDataModel): Promise<void> {
    if (!reply.data) throw new rows.MissingListError('the institute reply\'s "data"');
    await this.repo.insertInstituteInDB(rows.instituteRow(reply.data));
  }

  /** The signed-in teacher's rows, each after its photo and signature are saved as local files. */
  async insertTeachersInDB(list: readonly TeacherModel[]): Promise<void> {
    for (const t of list) {
      let photo = '';
      if (t.image) {
        photo = await this.picture(t.image);
        if (this.find(AuthController).user) this.find(AuthController).update();
        const teacher = this.find(TeacherController);
        teacher.profilePhotoPath = photo;
        teacher.update();
      }
      let signature = '';
      if (t.signature) {
        signature = await this.picture(t.signature);
        const teacher = this.find(TeacherController);
        teacher.signaturePath = signature;
        teacher.update();
      }
      await this.repo.insertTeacherInDB(
        new Teacher({
          id: t.id,
          uid: t.uid,
          caid: t.caid,
          pdsid: t.pdsid,
          eiin: t.eiin,
          name_bn: t.name_bn,
          name_en: t.name_en,
          designation: t.designation,
          designation_id: t.designation_id,
          email: t.email,
          mobile_no: t.mobile_no,
          date_of_birth: t.date_of_birth,
          gender: t.gender,
          nid: t.nid,
          division_id: t.division_id,
          district_id: t.district_id,
          upazilla_id: t.upazilla_id,
          joining_date: t.joining_date,
          blood_group: t.blood_group,
          emergency_contact: t.emergency_contact,
          image: t.image,
          local_image: photo,
          sign_image: t.signature,
          signature,
        }),
      );
    }
  }

  private picture(path: string): Promise<string> {
    const clock = this.service('clock');
    let timer: unknown;
    const timeout = new Promise<string>((resolve) => (timer = clock.setTimeout(() => resolve(''), this.pictureTimeoutMs)));
    return Promise.race([this.repo.getTeacherPhoto(path), timeout]).finally(() => clock.clearTimeout(timer));
  }
}
