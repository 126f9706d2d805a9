// The reply of "/api/v2/get-common-info": the assessment types with their details (the assessment
// tabs) and the attribute weights that PI and BI levels point to.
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

/** One assessment tab; its uid is what a result records as "evaluate_type". */
export class AssessmentDetails {
  uid?: number;
  assessment_uid?: number;
  assessment_details_name_bn?: string;
  assessment_details_name_en?: string;

  constructor(init: RecordFields<AssessmentDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssessmentDetails {
    const R = 'AssessmentDetails';
    const m = asMap(json, R);
    return new AssessmentDetails({
      uid: readInt(m, 'uid', R),
      assessment_uid: readInt(m, 'assessment_uid', R),
      assessment_details_name_bn: readText(m, 'assessment_details_name_bn', R),
      assessment_details_name_en: readText(m, 'assessment_details_name_en', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['assessment_uid', this.assessment_uid],
      ['assessment_details_name_bn', this.assessment_details_name_bn],
      ['assessment_details_name_en', this.assessment_details_name_en],
    ]);
  }
}

/** One assessment type; the first in server order is the PI assessment, the second the BI one. */
export class Assessments {
  uid?: number;
  assessment_name_bn?: string;
  assessment_name_en?: string;
  assessment_details?: AssessmentDetails[];

  constructor(init: RecordFields<Assessments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Assessments {
    const R = 'Assessments';
    const m = asMap(json, R);
    return new Assessments({
      uid: readInt(m, 'uid', R),
      assessment_name_bn: readText(m, 'assessment_name_bn', R),
      assessment_name_en: readText(m, 'assessment_name_en', R),
      assessment_details: readObjectList(m, 'assessment_details', R, AssessmentDetails.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [
        ['uid', this.uid],
        ['assessment_name_bn', this.assessment_name_bn],
        ['assessment_name_en', this.assessment_name_en],
      ],
      [['assessment_details', this.assessment_details?.map((d) => d.toJson())]],
    );
  }
}

/** One attribute weight; the lower-cased name names the level's symbol. */
export class PiAttributeWeight {
  uid?: number;
  name?: string;
  type?: string;
  number?: string;
  session?: string;
  symbol?: string;

  constructor(init: RecordFields<PiAttributeWeight> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PiAttributeWeight {
    const R = 'PiAttributeWeight';
    const m = asMap(json, R);
    return new PiAttributeWeight({
      uid: readInt(m, 'uid', R),
      name: readText(m, 'name', R),
      type: readText(m, 'type', R),
      number: readText(m, 'number', R),
      session: readText(m, 'session', R),
      symbol: readText(m, 'symbol', R),
    });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['uid', this.uid],
      ['name', this.name],
      ['type', this.type],
      ['number', this.number],
      ['session', this.session],
      ['symbol', this.symbol],
    ]);
  }
}

export class Data {
  assessments?: Assessments[];
  pi_attribute_weight?: PiAttributeWeight[];

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const m = asMap(json, 'Data');
    return new Data({
      assessments: readObjectList(m, 'assessments', 'Data', Assessments.fromJson),
      pi_attribute_weight: readObjectList(m, 'pi_attribute_weight', 'Data', PiAttributeWeight.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord(
      [],
      [
        ['assessments', this.assessments?.map((a) => a.toJson())],
        ['pi_attribute_weight', this.pi_attribute_weight?.map((w) => w.toJson())],
      ],
    );
  }
}

export class AssessmentResponse {
  status?: boolean;
  data?: Data;

  constructor(init: RecordFields<AssessmentResponse> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AssessmentResponse {
    const m = asMap(json, 'AssessmentResponse');
    return new AssessmentResponse({
      status: readBool(m, 'status', 'AssessmentResponse'),
      data: readObject(m, 'data', 'AssessmentResponse', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
