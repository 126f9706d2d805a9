/*
 * Checks the reading of the behavioural indicator reply, above all bi_id, which changes type on
 * the way through. makeBi builds one indicator with one weight, and makeReply wraps it in the
 * envelope. The table then breaks one field at a time and names the record expected to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { BiResponse, Bis } from './bi_response';
import { expectReadError, withValue } from '../../../../testing/records';

const stamp = '2026-01-10T10:00:00.000000Z';

/**
 * Overrides are spread last and replace whole top-level keys, so passing weights swaps the entire
 * list and does not merge into it.
 */
function makeBi(overrides: Record<string, unknown> = {}) {
  return {
    id: 4,
    uid: 1701000000000004,
    bi_id: '3',
    name_en: 'Takes part in group work',
    name_bn: 'দলগত কাজে অংশগ্রহণ করে।',
    description: null,
    deleted_by: null,
    created_at: stamp,
    updated_at: stamp,
    deleted_at: null,
    weights: [
      {
        id: 10,
        uid: 1701100000000010,
        bi_uid: 1701000000000004,
        weight_uid: 4,
        title_en: 'Rarely',
        title_bn: 'মাঝে মাঝে অংশ নেয়।',
        description: null,
        deleted_by: 'admin',
        created_at: stamp,
        updated_at: stamp,
        deleted_at: null,
      },
    ],
    ...overrides,
  };
}

const makeReply = () => ({ status: true, data: { bis: [makeBi()] } });

describe('BiResponse', () => {
  it('reads a reply and writes it back with bi_id as the integer', () => {
    const model = BiResponse.fromJson(makeReply());
    const bi = model.data!.bis![0];
    expect([bi.bi_id, bi.weights![0].deleted_by]).toEqual([3, 'admin']);
    // The reply is not its own mirror here: '3' is read as 3 and written as 3, so the expected map
    // is patched first. What toJson gives can't be fed back to fromJson, as an integer bi_id is
    // refused.
    expect(model.toJson()).toEqual(withValue(makeReply(), 'data.bis.0.bi_id', 3));
  });

  it('reads an empty weight list as present and empty', () => {
    expect(Bis.fromJson(makeBi({ weights: [] })).weights).toEqual([]);
  });

  // bi_id is strict both ways: it must be present and must be text of digits, so 3, 'BI-3',
  // undefined and null are refused. weight_uid is the opposite, a plain integer for which the text
  // '4' is an error.
  it.each([
    ['a bi_id sent as an integer', 'data.bis.0.bi_id', 3, 'Bis', 'bi_id'],
    ['a bi_id that is not numeric', 'data.bis.0.bi_id', 'BI-3', 'Bis', 'bi_id'],
    ['a missing bi_id', 'data.bis.0.bi_id', undefined, 'Bis', 'bi_id'],
    ['a null bi_id', 'data.bis.0.bi_id', null, 'Bis', 'bi_id'],
    ['a deleted_by sent as an integer', 'data.bis.0.deleted_by', 7, 'Bis', 'deleted_by'],
    ['a weight uid sent as text', 'data.bis.0.weights.0.weight_uid', '4', 'Weights', 'weight_uid'],
    ['a weights list that is text', 'data.bis.0.weights', '[]', 'Bis', 'weights'],
  ])('fails on %s', (_label, path, value, record, key) => {
    expectReadError(() => BiResponse.fromJson(withValue(makeReply(), path, value)), record, key);
  });
});
