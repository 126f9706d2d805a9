// The reply of the division list, downloaded whole for the profile form's address choice.
import { envelope, int, many, record, text } from '../record';
import { Division } from '../../../database_helper/division_table';

export class DivisionData extends record('DivisionData', {
  uid: int,
  division_name_bn: text,
  division_name_en: text,
  /** The division's number: districts refer to it and the profile upload sends it. */
  division_id: int,
}) {
  declare static fromJson: (json: unknown) => DivisionData;

  toRow(): Division {
    return new Division({ uid: this.uid, division_id: this.division_id, name_bn: this.division_name_bn, name_en: this.division_name_en });
  }
}

export class DivisionModel extends record('DivisionModel', envelope(many(() => DivisionData))) {}
