// The notice reply of the master-data host: the message the home tab shows while maintenance is on.
import { bool, record, text } from './record';

export class NoticeModel extends record('NoticeModel', {
  status: bool,
  message: text,
}) {
  /** The record handed out when the notice request failed, so callers always get one. */
  static failed(): NoticeModel {
    return new NoticeModel({ status: false });
  }
}
