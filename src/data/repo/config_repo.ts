// The data-download repository: the requests for the class rooms, the server's results, the
// assessment types, the BIs, the geography lists and the school structure, the teacher's pictures,
// and the two data-loaded flags. The stores of every downloaded record come from `ConfigStores`.
// Each method is one request, one preference access or one database operation.
import type { ApiClient, ServerReply } from '../api/api_client';
import { Endpoints, instituteByEiinPath, storedPicturePath } from '../api/endpoints';
import type { DatabaseHelper } from '../../database_helper/database_helper';
import { debugLog } from '../../platform/logger';
import type { PreferenceStore } from '../../platform/preferences';
import { ConfigStores } from './config_stores';
import { PreferenceKeys } from './preference_keys';
import { readFlag } from './start_state';

export interface ConfigRepoDeps {
  api: ApiClient;
  preferences: PreferenceStore;
  database: DatabaseHelper;
}

/** Headers built by a sign-in whose token is not stored yet; absent, the defaults apply. */
export type GivenHeaders = Record<string, string> | undefined;

const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ConfigRepo extends ConfigStores {
  private readonly api: ApiClient;
  private readonly preferences: PreferenceStore;

  constructor(deps: ConfigRepoDeps) {
    super(deps.database);
    this.api = deps.api;
    this.preferences = deps.preferences;
  }

  // Downloads with the default headers.

  getClassRoomData(): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.classRoomInformation);
  }

  getPiBiEvaluationListData(): Promise<ServerReply> {
    return this.api.getData(Endpoints.piBiEvaluationList);
  }

  getCommonAssessmentInfo(): Promise<ServerReply> {
    return this.api.getData(Endpoints.commonInfo);
  }

  getBiListData(): Promise<ServerReply> {
    return this.api.getData(Endpoints.biList);
  }

  getDivisionData(): Promise<ServerReply> {
    return this.api.getData(Endpoints.division);
  }

  getDistrictData(): Promise<ServerReply> {
    return this.api.getData(Endpoints.district);
  }

  getSubDistrictData(): Promise<ServerReply> {
    return this.api.getData(Endpoints.upazilla);
  }

  // School structure: within a sign-in, with headers built from its new token.

  getSubjectDataList(teacherUid: number, headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.postDataCustomT(Endpoints.teacherSubjectList, { uid: teacherUid }, { headers });
  }

  getSectionDataList(headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.sectionList, { headers });
  }

  getClassDataList(headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.classList, { headers });
  }

  getVersionDataList(headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.versionList, { headers });
  }

  getShiftDataList(headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.shiftList, { headers });
  }

  getBranchDataList(headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(Endpoints.branchList, { headers });
  }

  getInstituteData(eiin: number | string, headers?: GivenHeaders): Promise<ServerReply> {
    return this.api.getDataCustomT(instituteByEiinPath(eiin), { headers });
  }

  /** The photo or signature saved as a local file: its path, or "" when the download failed. */
  getTeacherPhoto(storedPath: string): Promise<string> {
    return this.api.downloadImage(storedPicturePath(storedPath));
  }

  // The data-loaded flags.

  setDataLoaded(flag: boolean): Promise<boolean> {
    return this.writeFlag(PreferenceKeys.loadedTeacherDashboard, flag);
  }

  getConfigDataLoaded(): Promise<boolean> {
    return this.readFlag(PreferenceKeys.loadedTeacherDashboard);
  }

  /** Set once a full load has finished; nothing clears it. */
  setCommonInfoAndOwnSubjectDataLoaded(): Promise<boolean> {
    return this.writeFlag(PreferenceKeys.loadedCommonInfoAndOwnSubject, true);
  }

  getCommonInfoAndOwnSubjectDataLoaded(): Promise<boolean> {
    return this.readFlag(PreferenceKeys.loadedCommonInfoAndOwnSubject);
  }

  private async writeFlag(key: string, flag: boolean): Promise<boolean> {
    try {
      await this.preferences.setBool(key, flag);
      return true;
    } catch (error) {
      debugLog(`Flag ${key} not stored: ${failure(error)}`);
      return false;
    }
  }

  private readFlag(key: string): Promise<boolean> {
    return readFlag(this.preferences, key);
  }
}
