// The maintenance reply of the master-data host: whether the service is closed for maintenance and
// what to show instead of the app while it is.
import { bool, int, record, text } from './record';

export class MaintainanceModel extends record('MaintainanceModel', {
  /** The reply counts only when true. */
  status: bool,
  /** 1 while under maintenance; any other value, or none, means open. */
  is_maintenance: int,
  message: text,
}) {}
