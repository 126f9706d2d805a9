// The ids of the curriculum catalogue that ships with the app, so that the demo back end seeds
// class rooms, subjects, common info and results that the catalogue's rows refer to.
import { readFileSync } from 'node:fs';

export const CATALOGUE_FILE = new URL('../../assets/oviggota_pi_list.json', import.meta.url);

/** School years for which the catalogue carries PI selections (windows cover the whole year). */
export const SESSIONS = [2026, 2027] as const;

export interface AttributeWeightSeed {
  uid: number;
  name: string;
  type: string;
  number: string;
  session: string;
  symbol: string;
}

/** The "pi_attribute_weight" list of "/api/v2/get-common-info"; PI levels use 1 to 3, BI levels 4 to 6. */
export const ATTRIBUTE_WEIGHTS: readonly AttributeWeightSeed[] = [
  { uid: 1, name: 'Square', type: 'PI', number: '1', session: '2026', symbol: '□' },
  { uid: 2, name: 'Circle', type: 'PI', number: '2', session: '2026', symbol: '○' },
  { uid: 3, name: 'Triangle', type: 'PI', number: '3', session: '2026', symbol: '△' },
  { uid: 4, name: 'Square', type: 'BI', number: '1', session: '2026', symbol: '□' },
  { uid: 5, name: 'Circle', type: 'BI', number: '2', session: '2026', symbol: '○' },
  { uid: 6, name: 'Triangle', type: 'BI', number: '3', session: '2026', symbol: '△' },
];

export const PI_WEIGHT_UIDS = [1, 2, 3] as const;
export const BI_WEIGHT_UIDS = [4, 5, 6] as const;

export interface AssessmentDetailSeed {
  uid: number;
  assessmentUid: number;
  nameBn: string;
  nameEn: string;
}

export interface AssessmentTypeSeed {
  uid: number;
  nameBn: string;
  nameEn: string;
  details: readonly AssessmentDetailSeed[];
}

/**
 * The "assessments" list of "/api/v2/get-common-info", in server order: the first type is the
 * subject (PI) assessment, the second the behaviour (BI) assessment. The first PI detail is worked
 * through learning experiences; the later ones through the catalogue's PI selections.
 */
export const ASSESSMENT_TYPES: readonly AssessmentTypeSeed[] = [
  {
    uid: 1,
    nameBn: 'বিষয়ভিত্তিক মূল্যায়ন',
    nameEn: 'Subject-based assessment',
    details: [
      { uid: 1, assessmentUid: 1, nameBn: 'শিখনকালীন মূল্যায়ন', nameEn: 'Continuous assessment' },
      { uid: 2, assessmentUid: 1, nameBn: 'ষাণ্মাসিক সামষ্টিক মূল্যায়ন', nameEn: 'Half-yearly summative assessment' },
      { uid: 3, assessmentUid: 1, nameBn: 'বাৎসরিক সামষ্টিক মূল্যায়ন', nameEn: 'Annual summative assessment' },
    ],
  },
  {
    uid: 2,
    nameBn: 'আচরণিক মূল্যায়ন',
    nameEn: 'Behavioural assessment',
    details: [
      { uid: 4, assessmentUid: 2, nameBn: 'ষাণ্মাসিক আচরণিক মূল্যায়ন', nameEn: 'Half-yearly behavioural assessment' },
      { uid: 5, assessmentUid: 2, nameBn: 'বাৎসরিক আচরণিক মূল্যায়ন', nameEn: 'Annual behavioural assessment' },
    ],
  },
];

/** Detail worked through learning experiences; details worked through PI selections. */
export const OVIGGOTA_DETAIL_UID = 1;
export const PI_SELECTION_DETAIL_UIDS = [2, 3] as const;

export interface ClassSeed {
  classId: number;
  nameBn: string;
  nameEn: string;
}

export const CLASSES: readonly ClassSeed[] = [
  { classId: 6, nameBn: 'ষষ্ঠ', nameEn: 'Six' },
  { classId: 7, nameBn: 'সপ্তম', nameEn: 'Seven' },
];

export interface SubjectSeed {
  uid: number;
  /** The board's subject code ("subject_id" of the subject info). */
  code: number;
  classId: number;
  nameBn: string;
  nameEn: string;
}

/** The catalogue carries no subject names; these are the subject rows the back end serves. */
export const SUBJECTS: readonly SubjectSeed[] = [
  { uid: 1697521023001, code: 101, classId: 6, nameBn: 'বাংলা', nameEn: 'Bangla' },
  { uid: 1697521023002, code: 109, classId: 6, nameBn: 'গণিত', nameEn: 'Mathematics' },
  { uid: 1697521023003, code: 127, classId: 6, nameBn: 'বিজ্ঞান', nameEn: 'Science' },
  { uid: 1697521024001, code: 101, classId: 7, nameBn: 'বাংলা', nameEn: 'Bangla' },
  { uid: 1697521024002, code: 109, classId: 7, nameBn: 'গণিত', nameEn: 'Mathematics' },
  { uid: 1697521024003, code: 150, classId: 7, nameBn: 'ইতিহাস ও সামাজিক বিজ্ঞান', nameEn: 'History and Social Science' },
];

export interface PiLevelIds {
  uid: number;
  weightUid: number;
  titleBn: string;
}

export interface PiIds {
  uid: number;
  competenceUid: number;
  piNo: string;
  nameBn: string;
  levels: PiLevelIds[];
}

export interface PiSelectionIds {
  uid: number;
  assessmentType: number;
  session: string;
  startDate: string;
  endDate: string;
  submitStatus: number;
  piUids: number[];
}

export interface CatalogueSubjectIds extends SubjectSeed {
  competenceUids: number[];
  pis: PiIds[];
  piUids: number[];
  oviggota: { uid: number; title: string; piUids: number[] }[];
  oviggotaUids: number[];
  piSelections: PiSelectionIds[];
}

export interface CatalogueIds {
  subjects: CatalogueSubjectIds[];
  /** Every "weight_uid" that a PI level of the catalogue points to. */
  levelWeightUids: number[];
  /** Every "assessment_type" (assessment detail uid) that a PI selection names. */
  selectionDetailUids: number[];
}

// The catalogue file's rows are read field by field as the seed needs them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Row = Record<string, any>;

let cached: CatalogueIds | undefined;

/** The parsed asset as it ships. */
export function readCatalogueJson(): Row {
  return JSON.parse(readFileSync(CATALOGUE_FILE, 'utf8')) as Row;
}

/** The ids of the shipped catalogue, grouped by subject, in file order. */
export function catalogueIds(): CatalogueIds {
  if (cached) return cached;
  const weightUids = new Set<number>();
  const detailUids = new Set<number>();
  const subjects = (readCatalogueJson().data.subjects as Row[]).map((s): CatalogueSubjectIds => {
    const seed = SUBJECTS.find((x) => x.uid === s.subject_id);
    if (!seed) throw new Error(`catalogue subject ${s.subject_id} has no subject seed`);
    const competences = s.competence as Row[];
    const pis: PiIds[] = competences.flatMap((c) =>
      (c.pis as Row[]).map((p) => ({
        uid: p.uid,
        competenceUid: c.uid,
        piNo: p.pi_no,
        nameBn: p.name_bn,
        levels: (p.pi_attribute as Row[]).map((a) => {
          weightUids.add(a.weight_uid);
          return { uid: a.uid, weightUid: a.weight_uid, titleBn: a.title_bn };
        }),
      })),
    );
    const oviggota = (s.oviggota as Row[]).map((o) => ({
      uid: o.uid as number,
      title: o.oviggota_title as string,
      piUids: (o.pis as Row[]).map((p) => p.uid as number),
    }));
    const piSelections = (s.pi_selection as Row[]).map((sel): PiSelectionIds => {
      detailUids.add(sel.assessment_type);
      return {
        uid: sel.uid,
        assessmentType: sel.assessment_type,
        session: sel.session,
        startDate: sel.start_date,
        endDate: sel.end_date,
        submitStatus: sel.submit_status,
        piUids: (sel.pi_list as Row[]).map((l) => l.pi_uid),
      };
    });
    return {
      ...seed,
      competenceUids: competences.map((c) => c.uid),
      pis,
      piUids: pis.map((p) => p.uid),
      oviggota,
      oviggotaUids: oviggota.map((o) => o.uid),
      piSelections,
    };
  });
  cached = {
    subjects,
    levelWeightUids: [...weightUids].sort((a, b) => a - b),
    selectionDetailUids: [...detailUids].sort((a, b) => a - b),
  };
  return cached;
}

export function subjectsOfClass(classId: number): CatalogueSubjectIds[] {
  return catalogueIds().subjects.filter((s) => s.classId === classId);
}
