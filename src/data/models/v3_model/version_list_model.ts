// The version-list reply: the teaching-language versions of the school.
import { envelope, int, many, record, text } from '../record';

export class VersionData extends record('VersionData', {
  uid: int,
  version_id: int,
  branch_id: int,
  version_name: text,
  eiin: int,
}) {}

export class VersionListModel extends record('VersionListModel', envelope(many(() => VersionData))) {}
