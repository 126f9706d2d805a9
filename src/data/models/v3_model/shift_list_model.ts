// The shift-list reply: the shifts of the school.
import { envelope, int, many, record, text } from '../record';

export class ShiftData extends record('ShiftData', {
  uid: int,
  shift_name: text,
  shift_details: text,
  branch_id: int,
  shift_start_time: text,
  shift_end_time: text,
  eiin: int,
}) {}

export class ShiftListModel extends record('ShiftListModel', envelope(many(() => ShiftData))) {}
