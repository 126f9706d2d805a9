/*
 * Checks the PI selection reply through its nested levels: the envelope, the data object, the
 * selections and the PIs of each. Valid replies must survive reading and writing unchanged, and
 * absent parts must stay distinct from empty ones. Wrong values must be reported by the record
 * that holds them.
 */
import { describe, expect, it } from 'vitest';
import { PiSelection, PiSelectionModel } from './pi_selection_model';
import { PiSelection as CataloguePiSelection } from '../own_subject_model';
import { expectReadError, withValue } from '../../../../testing/records';

const stamp = '2026-02-10T08:15:00.000000Z';

/**
 * The keys follow the declared order, with "board_uid" between the shared head and tail fields; an
 * override of an existing key keeps its place.
 */
function makeSelection(overrides: Record<string, unknown> = {}) {
  return {
    id: 12,
    uid: 1700500000000001,
    class_id: 6,
    subject_uid: 1697521023001,
    assessment_type: 2,
    session: '2026',
    board_uid: 3,
    start_date: '2026-06-01',
    end_date: '2026-06-30',
    submit_status: 1,
    approval_status: 1,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    pi_list: [
      { id: 30, uid: 1700600000000001, pi_selection_uid: 1700500000000001, pi_uid: 1700200000000001, created_at: stamp, updated_at: stamp, deleted_at: null },
      { id: 31, uid: 1700600000000002, pi_selection_uid: 1700500000000001, pi_uid: 1700200000000003, created_at: stamp, updated_at: stamp, deleted_at: null },
    ],
    ...overrides,
  };
}

const makeReply = () => ({ status: true, data: { pi_selection: [makeSelection()] } });

describe('PiSelectionModel', () => {
  it('reads a reply and writes back the same map', () => {
    const reply = makeReply();
    const model = PiSelectionModel.fromJson(reply);
    const sel = model.data!.pi_selection![0];
    expect(sel).toBeInstanceOf(PiSelection);
    // The two classes share a name but not a prototype chain, so code that tests for one does not
    // accept the other.
    expect(sel).not.toBeInstanceOf(CataloguePiSelection);
    expect([sel.board_uid, sel.pi_list!.map((p) => p.pi_uid)]).toEqual([3, [1700200000000001, 1700200000000003]]);
    // Text comparison covers the key order at each level and the null "deleted_at" values.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(reply));
  });

  it('reads data null as absent', () => {
    const model = PiSelectionModel.fromJson({ status: true, data: null });
    expect(model.data).toBeUndefined();
    // The absent data object is left out of the map, not written as null.
    expect(model.toJson()).toEqual({ status: true });
  });

  it('reads a selection with board_uid null and no pi_list with both absent', () => {
    // Works on a bare selection, so the path starts at its own key and PiSelection is read
    // directly, without the envelope.
    const sel = PiSelection.fromJson(withValue(makeSelection({ board_uid: null }), 'pi_list', undefined));
    expect([sel.board_uid, sel.pi_list]).toEqual([undefined, undefined]);
    // The two absent fields are written differently: a missing list drops its key, while a missing
    // integer keeps it with null.
    expect(sel.toJson()).not.toHaveProperty('pi_list');
    expect(sel.toJson().board_uid).toBeNull();
  });

  it('keeps an empty selection list present', () => {
    // Callers can tell "no selections" from "not sent": an empty list stays a list, and the
    // missing "status" does no harm.
    expect(PiSelectionModel.fromJson({ data: { pi_selection: [] } }).data!.pi_selection).toEqual([]);
  });

  // The error names the innermost record being read, so a bad PI inside a selection is reported by
  // PiList. An element that is not an object has no record of its own yet; it is named by its list
  // and index, with '(root)' as the key.
  it.each([
    ['a session year sent as an integer', 'data.pi_selection.0.session', 2026, 'PiSelection', 'session'],
    ['a uid sent as text', 'data.pi_selection.0.uid', '1700500000000001', 'PiSelection', 'uid'],
    ['a non-numeric class id', 'data.pi_selection.0.class_id', 'ষষ্ঠ', 'PiSelection', 'class_id'],
    ['a real number', 'data.pi_selection.0.pi_list.1.pi_uid', 1.5, 'PiList', 'pi_uid'],
    ['a pi_list that is an object', 'data.pi_selection.0.pi_list', { id: 1 }, 'PiSelection', 'pi_list'],
    ['a selection that is text', 'data.pi_selection.0', 'x', 'PiSelectionData.pi_selection[0]', '(root)'],
    ['data that is a list', 'data', [], 'PiSelectionModel', 'data'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => PiSelectionModel.fromJson(withValue(makeReply(), path, value)), record, key);
  });

  it('reads the year as text', () => {
    expect(PiSelection.fromJson(makeSelection({ session: '2027' })).session).toBe('2027');
  });
});
