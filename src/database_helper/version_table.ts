// One version (teaching medium) of the school.
import { col, row, table } from './row_record';
import { upsertByUid } from './generic_ops';

export const VERSION_TABLE = 'version_table';

export class Version extends row('Version', {
  uid: col.int,
  version_name: col.text,
  eiin: col.int,
}) {}

const write = upsertByUid<Version>(VERSION_TABLE, { inserted: 'Version inserted', updated: 'Version updated' });

export const { insertOne: insertVersion, insertList: insertVersionList, listPart: versionListPart } = table(VERSION_TABLE, write);
