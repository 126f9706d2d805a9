// One shift of the school.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const SHIFT_TABLE = 'shift_table';

export class Shift extends row('Shift', {
  uid: col.int,
  shift_name: col.text,
  shift_details: col.text,
  eiin: col.int,
}) {}

const write = upsertByUid<Shift>(SHIFT_TABLE, { inserted: 'Shift inserted', updated: 'shift updated' });

export const { insertOne: insertShift, insertList: insertShiftList, listPart: shiftListPart } = table(SHIFT_TABLE, write);
