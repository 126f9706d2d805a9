// The class-list reply: the classes of the school.
import { envelope, int, many, record, text } from '../record';

export class ClassData extends record('ClassData', {
  uid: int,
  class_id: int,
  name_en: text,
  name_bn: text,
  version: text,
}) {}

export class ClassDataModel extends record('ClassDataModel', envelope(many(() => ClassData))) {}
