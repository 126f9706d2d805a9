// The institute-by-eiin reply: the teacher's school.
import { asMap, readBool, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from '../json';

export class InstituteData {
  id?: number;
  uid?: number;
  caid?: number;
  eiin?: number;
  institute_name?: string;
  institute_name_bn?: string;
  board_uid?: number;
  division_uid?: number;
  upazila_uid?: number;
  district_uid?: number;
  mobile?: string;
  phone?: string;
  email?: string;
  head_caid?: number;
  head_of_institute_mobile?: string;
  unions?: string;
  address?: string;
  institute_type?: string;
  category?: string;
  level?: string;
  mpo?: string;
  data_source?: number;
  institute_source?: string;
  role?: string;
  has_eiin?: number;
  logo?: string;
  is_foreign?: number;
  country?: string;
  state?: string;
  city?: string;
  zip_code?: string;
  rec_status?: number;
  post_office?: string;
  message?: string;

  constructor(init: RecordFields<InstituteData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InstituteData {
    const R = 'InstituteData';
    const m = asMap(json, R);
    return new InstituteData({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      caid: readInt(m, 'caid', R),
      eiin: readInt(m, 'eiin', R),
      institute_name: readText(m, 'institute_name', R),
      institute_name_bn: readText(m, 'institute_name_bn', R),
      board_uid: readInt(m, 'board_uid', R),
      division_uid: readInt(m, 'division_uid', R),
      upazila_uid: readInt(m, 'upazila_uid', R),
      district_uid: readInt(m, 'district_uid', R),
      mobile: readText(m, 'mobile', R),
      phone: readText(m, 'phone', R),
      email: readText(m, 'email', R),
      head_caid: readInt(m, 'head_caid', R),
      head_of_institute_mobile: readText(m, 'head_of_institute_mobile', R),
      unions: readText(m, 'unions', R),
      address: readText(m, 'address', R),
      institute_type: readText(m, 'institute_type', R),
      category: readText(m, 'category', R),
      level: readText(m, 'level', R),
      mpo: readText(m, 'mpo', R),
      data_source: readInt(m, 'data_source', R),
      institute_source: readText(m, 'institute_source', R),
      role: readText(m, 'role', R),
      has_eiin: readInt(m, 'has_eiin', R),
      logo: readText(m, 'logo', R),
      is_foreign: readInt(m, 'is_foreign', R),
      country: readText(m, 'country', R),
      state: readText(m, 'state', R),
      city: readText(m, 'city', R),
      zip_code: readText(m, 'zip_code', R),
      rec_status: readInt(m, 'rec_status', R),
      post_office: readText(m, 'post_office', R),
      message: readText(m, 'message', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['uid', this.uid],
      ['caid', this.caid],
      ['eiin', this.eiin],
      ['institute_name', this.institute_name],
      ['institute_name_bn', this.institute_name_bn],
      ['board_uid', this.board_uid],
      ['division_uid', this.division_uid],
      ['upazila_uid', this.upazila_uid],
      ['district_uid', this.district_uid],
      ['mobile', this.mobile],
      ['phone', this.phone],
      ['email', this.email],
      ['head_caid', this.head_caid],
      ['head_of_institute_mobile', this.head_of_institute_mobile],
      ['unions', this.unions],
      ['address', this.address],
      ['institute_type', this.institute_type],
      ['category', this.category],
      ['level', this.level],
      ['mpo', this.mpo],
      ['data_source', this.data_source],
      ['institute_source', this.institute_source],
      ['role', this.role],
      ['has_eiin', this.has_eiin],
      ['logo', this.logo],
      ['is_foreign', this.is_foreign],
      ['country', this.country],
      ['state', this.state],
      ['city', this.city],
      ['zip_code', this.zip_code],
      ['rec_status', this.rec_status],
      ['post_office', this.post_office],
      ['message', this.message],
    ]);
  }
}

export class InstituteDataModel {
  status?: boolean;
  data?: InstituteData;

  constructor(init: RecordFields<InstituteDataModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InstituteDataModel {
    const R = 'InstituteDataModel';
    const m = asMap(json, R);
    return new InstituteDataModel({ status: readBool(m, 'status', R), data: readObject(m, 'data', R, InstituteData.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
