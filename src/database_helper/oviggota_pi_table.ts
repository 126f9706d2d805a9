// One link of a learning experience to a PI. Written only: the links are read through a count
// and a joined query of PIs, never as records.
import { columnList, columnMap, type ColumnMap, type RowFields } from './row_readers';

export const OVIGGOTA_PI_TABLE = 'oviggota_pi_table';

export class OviggotaPi {
  oviggota_uid?: number;
  pi_uid?: number;

  constructor(init: RowFields<OviggotaPi> = {}) {
    Object.assign(this, init);
  }

  toJson(): ColumnMap {
    return columnMap([
      ['oviggota_uid', this.oviggota_uid],
      ['pi_uid', this.pi_uid],
    ]);
  }
}

export class OviggotaPiFields {
  static readonly values: readonly string[] = columnList('oviggota_uid', 'pi_uid');
}
