// The shifts of the school.
import { table } from './row_record';
import { Shift } from '../data/section_shift';
import { upsertByUid } from './generic_ops';

/**
 * Passed on so that a caller gets the class and its insert functions from one module.
 */
export { Shift };

export const SHIFT_TABLE = 'shift_table';

/**
 * The uid decides: a stored one is updated, a new one inserted.
 */
const write = upsertByUid<Shift>(SHIFT_TABLE, { inserted: 'Shift inserted', updated: 'shift updated' });

export const { insertOne: insertShift, insertList: insertShiftList, listPart: shiftListPart } = table(SHIFT_TABLE, write);
