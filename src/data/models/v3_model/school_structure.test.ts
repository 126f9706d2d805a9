/*
 * Checks the replies that describe a school's structure. Six list replies share one envelope and
 * so run through the same table-driven tests, keyed by kind: a sample reply, a reader and the
 * record names expected in errors. The institute reply carries a single object and is tested
 * apart. In all of them reading must be strict about types, and writing must give back the same
 * map.
 */
import { describe, expect, it } from 'vitest';
import { BranchListModel } from './branch_list_model';
import { ClassDataModel } from './class_data_model';
import { InstituteDataModel } from './institute_data_model';
import { SectionDataModel } from './section_data_model';
import { ShiftData, ShiftListModel } from './shift_list_model';
import { SubjectData, SubjectDataModel } from './subject_data_model';
import { VersionListModel } from './version_list_model';
import { expectReadError, withValue } from '../../../../testing/records';

const EIIN = 108244;

/**
 * One realistic reply per kind, with keys in declared order so that the written text can be
 * compared directly. The ids agree across kinds: the section, for example, points to the branch,
 * shift and version given here.
 */
const replies = {
  branch: {
    status: true,
    data: [
      {
        uid: 17100001,
        branch_name: 'মূল শাখা',
        branch_name_en: 'Main',
        branch_location: 'মিরপুর, ঢাকা',
        head_of_branch_id: 2012345678,
        eiin: EIIN,
        rec_status: 1,
      },
    ],
  },
  shift: {
    status: true,
    data: [{ uid: 17200001, shift_name: 'প্রভাতি', shift_details: null, branch_id: 17100001, shift_start_time: '07:30', shift_end_time: '12:30', eiin: EIIN }],
  },
  version: { status: true, data: [{ uid: 17300001, version_id: 1, branch_id: 17100001, version_name: 'বাংলা', eiin: EIIN }] },
  class: { status: true, data: [{ uid: 1700000006, class_id: 6, name_en: 'Six', name_bn: 'ষষ্ঠ', version: '1' }] },
  section: {
    status: true,
    data: [
      {
        uid: 17000001,
        section_name: 'ক',
        section_name_en: 'A',
        eiin: EIIN,
        branch_id: 17100001,
        class_id: 6,
        shift_id: 17200001,
        version_id: 17300001,
        section_details: null,
      },
    ],
  },
  subject: {
    status: true,
    data: [
      {
        subject_id: 101,
        subject_uid: 1697521023001,
        subject_info: { uid: 1697521023001, subject_id: 101, subject_no: 1, name: 'বাংলা', class_uid: '6', version: '1' },
      },
    ],
  },
};

/**
 * All 34 fields are present, the unknown ones as null, so the round trip loses nothing.
 */
const institute = {
  status: true,
  data: {
    id: 5521,
    uid: 1650000000005521,
    caid: 3000108244,
    eiin: EIIN,
    institute_name: 'Mirpur Girls High School',
    institute_name_bn: 'মিরপুর বালিকা উচ্চ বিদ্যালয়',
    board_uid: 1,
    division_uid: 3,
    upazila_uid: 312,
    district_uid: 26,
    mobile: '01711000001',
    phone: null,
    email: 'mghs@example.edu.bd',
    head_caid: 2012345678,
    head_of_institute_mobile: '01711000002',
    unions: 'মিরপুর',
    address: 'সেকশন ২, মিরপুর',
    institute_type: 'school',
    category: 'general',
    level: 'secondary',
    mpo: 'yes',
    data_source: 1,
    institute_source: 'emis',
    role: 'institute',
    has_eiin: 1,
    logo: null,
    is_foreign: 0,
    country: null,
    state: null,
    city: null,
    zip_code: null,
    rec_status: 1,
    post_office: 'মিরপুর',
    message: null,
  },
};

/**
 * The readers are detached from their classes: in a call through this table, "this" is the table,
 * so fromJson must not depend on it to find its class.
 */
const readers = {
  branch: BranchListModel.fromJson,
  shift: ShiftListModel.fromJson,
  version: VersionListModel.fromJson,
  class: ClassDataModel.fromJson,
  section: SectionDataModel.fromJson,
  subject: SubjectDataModel.fromJson,
} as const;
/**
 * For each kind, the name of the reply record first and then that of its item, as read errors give
 * them.
 */
const recordNames = {
  branch: ['BranchListModel', 'BranchData'],
  shift: ['ShiftListModel', 'ShiftData'],
  version: ['VersionListModel', 'VersionData'],
  class: ['ClassDataModel', 'ClassData'],
  section: ['SectionDataModel', 'SectionData'],
  subject: ['SubjectDataModel', 'SubjectData'],
} as const;
type Kind = keyof typeof readers;
/**
 * Object.keys is typed as string[], so the cast is needed to index the tables by kind.
 */
const kinds = Object.keys(readers) as Kind[];

describe('school-structure list replies', () => {
  it.each(kinds)('%s: reads a realistic reply and writes back the same map', (kind) => {
    const model = readers[kind](replies[kind]);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(replies[kind]));
  });

  it.each(kinds)('%s: an empty list is present, a missing or null one unset', (kind) => {
    // An empty list and an absent one are different results: the first is [], the second
    // undefined.
    expect(readers[kind]({ status: true, data: [] }).data).toEqual([]);
    expect(readers[kind]({ status: true }).data).toBeUndefined();
    const nulled = readers[kind]({ status: null, data: null });
    expect([nulled.status, nulled.data]).toEqual([undefined, undefined]);
    // Both fields were read as undefined, yet "status" is written as null while the list loses its
    // key.
    expect(nulled.toJson()).toEqual({ status: null });
  });

  // A subject item has no "uid" of its own at the top level; "subject_uid" is its id.
  const idKey = (kind: Kind) => (kind === 'subject' ? 'subject_uid' : 'uid');
  // Six kinds with six faults each give 36 cases. The explicit tuple type keeps the columns apart;
  // without it each row would be inferred as an array of mixed values.
  it.each(
    kinds.flatMap((kind): [Kind, string, string, unknown, string, string][] => {
      // Faults in the envelope are reported by the reply record and faults in a field by the item
      // record. An element that is not an object is named by position, for example
      // 'ShiftListModel.data[0]' with the key '(root)'.
      const [reply, item] = recordNames[kind];
      return [
        [kind, 'a status of 1', 'status', 1, reply, 'status'],
        [kind, 'data as an object', 'data', {}, reply, 'data'],
        [kind, 'an element that is not an object', 'data.0', 7, `${reply}.data[0]`, '(root)'],
        [kind, 'an id sent as text', `data.0.${idKey(kind)}`, '17', item, idKey(kind)],
        [kind, 'a non-numeric id', `data.0.${idKey(kind)}`, 'ক', item, idKey(kind)],
        [kind, 'an id sent as a real number', `data.0.${idKey(kind)}`, 6.5, item, idKey(kind)],
      ];
    }),
  )('%s: fails on %s', (kind, _label, path, value, record, key) => {
    // Only the value at the path differs from a reply known to read well, so the error can come
    // from nothing else.
    expectReadError(() => readers[kind](withValue(replies[kind], path, value)), record, key);
  });

  it('fails on a name that is not text and on a subject info that is a list', () => {
    expectReadError(() => SectionDataModel.fromJson(withValue(replies.section, 'data.0.section_name', 1)), 'SectionData', 'section_name');
    expectReadError(() => SubjectDataModel.fromJson(withValue(replies.subject, 'data.0.subject_info', [])), 'SubjectData', 'subject_info');
    // "class_uid" is text inside the subject info, so the number 6 is refused, although "class_id"
    // of a class or section is an integer. The error comes from SubjectInfo, one level below the
    // item.
    expectReadError(() => SubjectDataModel.fromJson(withValue(replies.subject, 'data.0.subject_info.class_uid', 6)), 'SubjectInfo', 'class_uid');
  });

  it('writes an item read from a bare uid with every key, nulls in table order', () => {
    // Unknown keys such as "extra" are ignored on reading and do not come back on writing.
    const json = ShiftData.fromJson({ uid: 3, extra: 'ignored' }).toJson();
    // Comparing entries instead of the object makes the order count as well.
    expect(Object.entries(json)).toEqual([
      ['uid', 3],
      ['shift_name', null],
      ['shift_details', null],
      ['branch_id', null],
      ['shift_start_time', null],
      ['shift_end_time', null],
      ['eiin', null],
    ]);
  });

  it('writes a subject without details back without the subject_info key', () => {
    const subject = SubjectData.fromJson({ subject_id: 101, subject_uid: 1697521023001 });
    expect(subject.subject_info).toBeUndefined();
    // Unlike the plain fields, a nested record that is absent leaves no null behind.
    expect(Object.keys(subject.toJson())).toEqual(['subject_id', 'subject_uid']);
  });
});

describe('InstituteDataModel', () => {
  it('reads the school and writes back all 34 keys in order', () => {
    const model = InstituteDataModel.fromJson(institute);
    expect([model.data!.institute_name_bn, model.data!.eiin]).toEqual(['মিরপুর বালিকা উচ্চ বিদ্যালয়', EIIN]);
    expect(Object.keys(model.toJson().data as object)).toHaveLength(34);
    // Covers the order of the keys and the nulls, which the count of 34 alone would not.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(institute));
  });

  it('leaves null or missing data unset and writes it out', () => {
    expect(InstituteDataModel.fromJson({ status: true, data: null }).data).toBeUndefined();
    // Nothing stands in for the missing school: the map has "status" alone.
    expect(InstituteDataModel.fromJson({ status: false }).toJson()).toEqual({ status: false });
  });

  // Integers must also be within the safe range: 2 ** 53 + 2 is 9007199254740994, a whole number
  // that a double holds exactly, but above Number.MAX_SAFE_INTEGER (9007199254740991), so it is
  // refused.
  it.each([
    ['data as a list', 'data', [], 'InstituteDataModel', 'data'],
    ['an eiin sent as text', 'data.eiin', '108244', 'InstituteData', 'eiin'],
    ['a non-numeric upazila', 'data.upazila_uid', 'মিরপুর', 'InstituteData', 'upazila_uid'],
    ['a union that is a number', 'data.unions', 4, 'InstituteData', 'unions'],
    ['a caid beyond the safe range', 'data.caid', 2 ** 53 + 2, 'InstituteData', 'caid'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => InstituteDataModel.fromJson(withValue(institute, path, value)), record, key);
  });
});
