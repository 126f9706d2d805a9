// The newest released version of the app, as the master-data host gives it; read whatever the
// HTTP status, since the request goes around the server client.
import { asMap, readBool, readInt, readObject, readText, writeRecord, type JsonMap, type RecordFields } from './json';

export class Data {
  /** The release's id; read, not used. */
  id?: number;
  /** Compared with the installed version; absent counts as an empty text. */
  version?: string;

  constructor(init: RecordFields<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    const R = 'AppVersion.Data';
    const m = asMap(json, R);
    return new Data({ id: readInt(m, 'id', R), version: readText(m, 'version', R) });
  }

  toJson(): JsonMap {
    return writeRecord([
      ['id', this.id],
      ['version', this.version],
    ]);
  }
}

export class AppVersion {
  /** The server's flag; read, not tested. */
  status?: boolean;
  data?: Data;

  constructor(init: RecordFields<AppVersion> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppVersion {
    const R = 'AppVersion';
    const m = asMap(json, R);
    return new AppVersion({ status: readBool(m, 'status', R), data: readObject(m, 'data', R, Data.fromJson) });
  }

  toJson(): JsonMap {
    return writeRecord([['status', this.status]], [['data', this.data?.toJson()]]);
  }
}
