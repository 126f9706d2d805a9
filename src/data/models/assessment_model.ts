// The assessment types and details (tabs) offered for choice, built from the stored rows.

/** One assessment type; the first stored is the subject (PI) assessment, the second the BI one. */
export class AssessmentModel {
  constructor(public uid?: number) {}
}

/** One assessment tab; its uid is what a result records as "evaluate_type". */
export class AssessmentDetailModel {
  uid?: number;
  nameBn?: string;
  nameEn?: string;

  constructor(init: { uid?: number; nameBn?: string; nameEn?: string } = {}) {
    this.uid = init.uid;
    this.nameBn = init.nameBn;
    this.nameEn = init.nameEn;
  }
}
