// The reply of "/api/v3/pi-selection-list": the server's PI selections of one subject. Its
// `PiSelection` is its own (it adds "board_uid"); a selection's PIs read as the catalogue's `PiList`.
import {
  asMap,
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  writeRecord,
  type JsonMap,
  type RecordFields,
} from '../json';
import { PiList } from '../own_subject_pi_selection';

export { PiList };

/** One assessment window: the PIs of a class, subject, assessment detail and school year. */
export class PiSelection {
  id?: number;
  uid?: number;
  class_id?: number;
  subject_uid?: number;
  /** The assessment detail (tab) uid. */
  assessment_type?: number;
  session?: string;
  board_uid?: number;
  start_date?: string;
  end_date?: string;
  /** 1 when the window is open for assessment. */
  submit_status?: number;
  approval_status?: number;
  created_at?: string;
  updated_at?: string;
  deleted_at?: string;
  pi_list?: PiList[];

  constructor(init: RecordFields<PiSelection> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiSelection {
    const R = 'PiSelection';
    const m = asMap(json, R);
    return new PiSelection({
      id: readInt(m, 'id', R),
      uid: readInt(m, 'uid', R),
      class_id: readInt(m, 'class_id', R),
      subject_uid: readInt(m, 'subject_uid', R),
      assessment_type: readInt(m, 'assessment_type', R),
      session: readText(m, 'session', R),
      board_uid: readInt(m, 'board_uid', R),
      start_date: readText(m, 'start_date', R),
      end_date: readText(m, 'end_date', R),
      submit_status: readInt(m, 'submit_status', R),
      approval_status: readInt(m, 'approval_status', R),
      created_at: readText(m, 'created_at', R),
      updated_at: readText(m, 'updated_at', R),
      deleted_at: readText(m, 'deleted_at', R),
      pi_list: readObjectList(m, 'pi_list', R, PiList.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['id', this.id],
        ['uid', this.uid],
        ['class_id', this.class_id],
        ['subject_uid', this.subject_uid],
        ['assessment_type', this.assessment_type],
        ['session', this.session],
        ['board_uid', this.board_uid],
        ['start_date', this.start_date],
        ['end_date', this.end_date],
        ['submit_status', this.submit_status],
        ['approval_status', this.approval_status],
        ['created_at', this.created_at],
        ['updated_at', this.updated_at],
        ['deleted_at', this.deleted_at],
      ],
      [['pi_list', this.pi_list?.map((p) => p.toJson())]],
    );
  }
}

export class PiSelectionData {
  pi_selection?: PiSelection[];

  constructor(init: RecordFields<PiSelectionData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiSelectionData {
    const m = asMap(json, 'PiSelectionData');
    return new PiSelectionData({ pi_selection: readObjectList(m, 'pi_selection', 'PiSelectionData', PiSelection.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([], [['pi_selection', this.pi_selection?.map((p) => p.toJson())]]);
  }
}

export class PiSelectionModel {
  status?: boolean;
  data?: PiSelectionData;

  constructor(init: RecordFields<PiSelectionModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiSelectionModel {
    const m = asMap(json, 'PiSelectionModel');
    return new PiSelectionModel({
      status: readBool(m, 'status', 'PiSelectionModel'),
      data: readObject(m, 'data', 'PiSelectionModel', PiSelectionData.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
