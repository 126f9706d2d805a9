// One shift of the school.
import { columnMap, rowReader, type ColumnMap, type RowFields } from './row_readers';
import type { DatabaseHelper } from './database_helper';
import { storeAll, storeOne, upsertByUid, replyPart, type ReplyPart } from './generic_ops';

export const SHIFT_TABLE = 'shift_table';

export class Shift {
  uid?: number;
  shift_name?: string;
  shift_details?: string;
  eiin?: number;

  constructor(init: RowFields<Shift> = {}) {
    Object.assign(this, init);
  }

  static fromJson(row: unknown): Shift {
    const r = rowReader(row, 'Shift');
    return new Shift({
      uid: r.int('uid'),
      shift_name: r.text('shift_name'),
      shift_details: r.text('shift_details'),
      eiin: r.int('eiin'),
    });
  }

  toJson(): ColumnMap {
    return columnMap([
      ['uid', this.uid],
      ['shift_name', this.shift_name],
      ['shift_details', this.shift_details],
      ['eiin', this.eiin],
    ]);
  }
}

const write = upsertByUid<Shift>(SHIFT_TABLE, { inserted: 'Shift inserted', updated: 'shift updated' });

export function insertShift(helper: DatabaseHelper, shift: Shift): Promise<void> {
  return storeOne(helper, write, shift);
}

export function insertShiftList(helper: DatabaseHelper, list: readonly Shift[]): Promise<void> {
  return storeAll(helper, write, list);
}

/** The list as one part of a reply stored whole (`storeReply`). */
export function shiftListPart(list: readonly Shift[]): ReplyPart {
  return replyPart(SHIFT_TABLE, write, list);
}
