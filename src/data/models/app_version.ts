// The newest released version of the app, as the master-data host gives it; read whatever the
// HTTP status, since the request goes around the server client.
import { bool, int, one, record, text } from './record';

export class Data extends record('AppVersion.Data', {
  /** The release's id; read, not used. */
  id: int,
  /** Compared with the installed version; absent counts as an empty text. */
  version: text,
}) {}

export class AppVersion extends record('AppVersion', {
  /** The server's flag; read, not tested. */
  status: bool,
  data: one(() => Data),
}) {}
