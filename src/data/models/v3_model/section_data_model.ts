// The section-list reply: the sections of the school, each with its class, shift and version.
import { envelope, int, many, record, text } from '../record';

export class SectionData extends record('SectionData', {
  uid: int,
  section_name: text,
  section_name_en: text,
  eiin: int,
  branch_id: int,
  class_id: int,
  shift_id: int,
  version_id: int,
  section_details: text,
}) {}

export class SectionDataModel extends record('SectionDataModel', envelope(many(() => SectionData))) {}
