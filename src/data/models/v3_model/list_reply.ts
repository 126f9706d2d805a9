// The envelope shared by the school-structure list replies: "status" and a "data" list of items.
import { asMap, readBool, readObjectList, writeRecord, type JsonMap } from '../json';

export interface ListReply<T> {
  status?: boolean;
  data?: T[];
}

/** A missing or null "data" leaves the list unset; a present one must be a list of objects. */
export function readListReply<T>(json: unknown, record: string, item: (json: JsonMap) => T): ListReply<T> {
  const m = asMap(json, record);
  return { status: readBool(m, 'status', record), data: readObjectList(m, 'data', record, item) };
}

export function writeListReply<T extends { toJson(): JsonMap }>(reply: ListReply<T>): JsonMap {
  return writeRecord([['status', reply.status]], [['data', reply.data?.map((d) => d.toJson())]]);
}
