// Every reply that the app reads, requested through its own ApiClient on the host the app uses and
// read through the record its caller reads it with. Each reply is read once; the checks of one
// reply may look at the others, so the ids of the seed must agree across replies.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServerReply } from '../src/data/api/api_client';
import { ClassRoomResponse } from '../src/data/models/primary_info/class_room_response';
import { AssessmentResponse } from '../src/data/models/response/assessment_response';
import { BiResponse } from '../src/data/models/response/bi_response';
import { PiSelectionModel } from '../src/data/models/v3_model/pi_selection_model';
import { expectOk, shippedCatalogue, startContract, type ContractFixture } from './contract_client';

let f: ContractFixture;
beforeAll(async () => {
  f = await startContract();
});
afterAll(() => f.close());

const read = async <T>(reply: Promise<ServerReply>, record: (json: unknown) => T, what: string): Promise<T> =>
  record(expectOk(await reply, what));

const catalogue = shippedCatalogue();
const defined = <T>(value: T | undefined, what: string): T => {
  expect(value, what).toBeDefined();
  return value as T;
};

/** How each reply is asked for and read, the way the app's repositories and callers do it. */
const replies = {
  classRooms: () => read(f.api.getDataCustomT('/api/v2/class-room-information'), ClassRoomResponse.fromJson, 'class rooms'),
  commonInfo: () => read(f.api.getData('/api/v2/get-common-info'), AssessmentResponse.fromJson, 'common info'),
  bis: () => read(f.api.getData('/api/v2/get-bi'), BiResponse.fromJson, 'BIs'),
  /** One request per subject the teacher teaches, as the download asks for them. */
  piSelections: async () => {
    const subjects = new Set((await the('classRooms')).data!.subjects!.map((s) => s.subject_id!));
    const bySubject = new Map<number, PiSelectionModel>();
    for (const uid of subjects) {
      bySubject.set(uid, await read(f.api.postDataCustomT('/api/v3/pi-selection-list', { subject_uid: uid }), PiSelectionModel.fromJson, `PI selections of ${uid}`));
    }
    return bySubject;
  },
};

type Name = keyof typeof replies;
type RecordOf<K extends Name> = Awaited<ReturnType<(typeof replies)[K]>>;
const readings = new Map<Name, Promise<unknown>>();
function the<K extends Name>(name: K): Promise<RecordOf<K>> {
  if (!readings.has(name)) readings.set(name, replies[name]());
  return readings.get(name) as Promise<RecordOf<K>>;
}

const assessmentDetailUids = async () =>
  new Set((await the('commonInfo')).data!.assessments!.flatMap((a) => a.assessment_details!.map((d) => d.uid!)));

/** A few fields that matter to the app, and the ids that must agree with other replies. */
const checks: { [K in Name]: (reply: RecordOf<K>) => void | Promise<void> } = {
  classRooms: (reply) => {
    const subjects = defined(reply.data?.subjects, 'subjects');
    expect(reply.status).toBe(true);
    expect(subjects.length).toBeGreaterThan(0);
    const catalogueSubjects = new Set(catalogue.data!.subjects!.map((s) => s.subject_id));
    for (const entry of subjects) {
      const room = defined(entry.class_room, 'class_room');
      expect(room.uid).toBe(entry.class_room_id);
      expect(catalogueSubjects, 'every taught subject has a catalogue').toContain(entry.subject_id);
      expect(room.class_teacher?.uid).toBe(room.class_teacher_id);
      const students = defined(room.students, 'students');
      expect(students.length).toBeGreaterThan(0);
      for (const s of students) {
        expect(s.class_room_uid).toBe(room.uid);
        expect(s.student_info?.uid).toBe(s.student_uid);
        expect(s.student_info?.student_name_bn).toBeTruthy();
      }
    }
  },

  commonInfo: (reply) => {
    const assessments = defined(reply.data?.assessments, 'assessments');
    expect(assessments.length).toBeGreaterThanOrEqual(2);
    for (const a of assessments) {
      for (const d of defined(a.assessment_details, 'assessment_details')) expect(d.assessment_uid).toBe(a.uid);
    }
    const weights = defined(reply.data?.pi_attribute_weight, 'pi_attribute_weight');
    expect(new Set(weights.map((w) => w.type))).toEqual(new Set(['PI', 'BI']));
    // Every PI level of the catalogue points at one of these weights.
    const weightUids = new Set(weights.map((w) => w.uid));
    for (const s of catalogue.data!.subjects!) {
      for (const c of s.competence!) for (const p of c.pis!) for (const a of p.pi_attribute!) expect(weightUids).toContain(a.weight_uid);
    }
  },

  bis: async (reply) => {
    const bis = defined(reply.data?.bis, 'bis');
    expect(bis.length).toBeGreaterThan(0);
    const biWeights = new Set((await the('commonInfo')).data!.pi_attribute_weight!.filter((w) => w.type === 'BI').map((w) => w.uid));
    for (const bi of bis) {
      expect(bi.bi_id).toBeGreaterThan(0);
      const levels = defined(bi.weights, 'weights');
      expect(levels.length).toBeGreaterThan(0);
      for (const w of levels) {
        expect(w.bi_uid).toBe(bi.uid);
        expect(biWeights).toContain(w.weight_uid);
      }
    }
  },

  piSelections: async (bySubject) => {
    const details = await assessmentDetailUids();
    const rooms = (await the('classRooms')).data!.subjects!;
    for (const [subjectUid, reply] of bySubject) {
      const selections = defined(reply.data?.pi_selection, 'pi_selection');
      expect(selections.length, `selections of ${subjectUid}`).toBeGreaterThan(0);
      const own = catalogue.data!.subjects!.find((s) => s.subject_id === subjectUid)!;
      const piUids = new Set(own.competence!.flatMap((c) => c.pis!.map((p) => p.uid)));
      const classIds = new Set(rooms.filter((r) => r.subject_id === subjectUid).map((r) => r.class_room!.class_id));
      for (const sel of selections) {
        expect(sel.subject_uid).toBe(subjectUid);
        expect(classIds).toContain(sel.class_id);
        expect(details).toContain(sel.assessment_type);
        for (const link of defined(sel.pi_list, 'pi_list')) {
          expect(link.pi_selection_uid).toBe(sel.uid);
          expect(piUids, 'a selected PI is in the shipped catalogue').toContain(link.pi_uid);
        }
      }
    }
  },
};

describe('every reply reads through the record of its caller', () => {
  it.each(Object.keys(checks) as Name[])('%s', async (name) => {
    await (checks[name] as (reply: unknown) => void | Promise<void>)(await the(name));
  });
});
