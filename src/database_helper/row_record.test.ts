/*
 * Declares small row classes and checks what they read, refuse and write. The reading cases pass a
 * raw row to `fromJson` and compare fields or the error, and the writing cases go the other way
 * through `toJson` and `keys`. The last group opens a database and sends one table's records
 * through a single insert, a list and a reply part under the same write rule. It also collects log
 * lines through a shared sink, which has to be set before its test and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../../testing/database';
import { setLogSink } from '../platform/logger';
import { readRows, storeReply, upsertByUid } from './generic_ops';
import { RecordReadError, type RowFields } from './row_readers';
import { col, row, table, writtenRow, type Col } from './row_record';

/**
 * One column of each stored kind. `class_uid` is the required one, so a row has to carry it to be
 * read at all.
 */
class Sample extends row('Sample', {
  uid: col.int,
  name: col.text,
  class_uid: col.intFromText,
  roll: col.textOrNumber,
}) {}

class Written extends writtenRow({ uid: col.int, note: col.text }) {}

describe('a declared row reads its columns', () => {
  it.each([
    ['a plain map', { uid: 1, name: 'ক', class_uid: '6', roll: '07' }, { uid: 1, name: 'ক', class_uid: 6, roll: '07' }],
    [
      'a Map',
      new Map<string, unknown>([
        ['uid', 2],
        ['class_uid', '-1'],
        ['roll', 12],
      ]),
      { uid: 2, name: undefined, class_uid: -1, roll: '12' },
    ],
    ['NULL columns', { uid: null, name: null, class_uid: '1', roll: null }, { uid: undefined, name: undefined, class_uid: 1, roll: undefined }],
  ])('from %s', (_, input, expected) => {
    const r = Sample.fromJson(input);
    expect(r).toBeInstanceOf(Sample);
    expect({ uid: r.uid, name: r.name, class_uid: r.class_uid, roll: r.roll }).toEqual(expected);
  });

  it.each([
    ['text in an INTEGER column', { uid: '1', class_uid: '1' }, 'Sample.uid: expected an integer, got string "1"'],
    ['a bigint', { uid: 2n ** 60n, class_uid: '1' }, 'Sample.uid: expected an integer, got bigint'],
    ['a number in a TEXT column', { name: 5, class_uid: '1' }, 'Sample.name: expected text, got number 5'],
    ['a required id column left NULL', { uid: 1 }, 'Sample.class_uid: is required'],
    ['a row that is no map', [1], 'Sample.(row): expected a row map, got a list'],
  ])('refuses %s', (_, input, message) => {
    expect(() => Sample.fromJson(input)).toThrow(RecordReadError);
    // A text given to `toThrow` matches part of the message, so the bigint case can leave out the
    // digits.
    expect(() => Sample.fromJson(input)).toThrow(message);
  });

  it('builds its own class when passed on unbound', () => {
    // `map` calls the function without a receiver, so a reader that depended on `this` would lose
    // its class here.
    expect([{ class_uid: '1' }].map(Sample.fromJson)[0]).toBeInstanceOf(Sample);
  });
});

describe('a declared row writes its columns', () => {
  it('writes every column in table order, unset ones as NULL', () => {
    // Being required is a rule of reading only: the unset `class_uid` is written as NULL without
    // an error.
    const json = new Sample({ name: 'ক' }).toJson();
    expect(Object.keys(json)).toEqual(['uid', 'name', 'class_uid', 'roll']);
    expect(json).toEqual({ uid: null, name: 'ক', class_uid: null, roll: null });
    expect(Sample.keys).toEqual(['uid', 'name', 'class_uid', 'roll']);
  });

  it('keeps a held field out of its columns', () => {
    class Held extends row('Held', { uid: col.int, order: col.local<number>() }) {}
    // The row's `order` of 5 is dropped because local fields are skipped on reading; only the
    // constructor can fill one.
    const h = Held.fromJson({ uid: 1, order: 5 });
    expect([h.uid, h.order]).toEqual([1, undefined]);
    expect(new Held({ uid: 2, order: 3 }).toJson()).toEqual({ uid: 2 });
    expect(Held.keys).toEqual(['uid']);
  });

  it('a written-only row has no reader', () => {
    expect(new Written({ uid: 1 }).toJson()).toEqual({ uid: 1, note: null });
    expect('fromJson' in Written).toBe(false);
  });
});

describe('a row with logic beside its table', () => {
  const label: Col<string> = { ...col.text, write: (value) => value ?? '' };

  class Pupil extends row('Pupil', { uid: col.int, label }) {
    /**
     * `declare` emits no field. A real one could be initialised after `super(init)` has copied
     * `key` in, which would reset it to undefined.
     */
    declare key?: string;

    constructor(init: RowFields<Pupil> = {}) {
      super(init);
    }

    /**
     * Naming `Pupil` instead of `this` keeps the reader usable unbound. `key` is built from
     * columns that have already passed their checks.
     */
    static override fromJson = (input: unknown): Pupil => {
      const columns = Pupil.readColumns(input);
      return new Pupil({ ...columns, key: `${columns.uid}/${columns.label}` });
    };
  }

  it('writes a column through its own rule and keeps derived fields out of the row', () => {
    expect(new Pupil({ uid: 1, key: 'x' }).toJson()).toEqual({ uid: 1, label: '' });
  });

  it('reads the columns and derives the rest, also when passed on unbound', () => {
    const [p] = [{ uid: 4, label: 'ক' }].map(Pupil.fromJson);
    expect(p).toBeInstanceOf(Pupil);
    expect([p.uid, p.label, p.key]).toEqual([4, 'ক', '4/ক']);
  });
});

describe('the writes of a declared table', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(() => undefined));

  class Branch extends row('Branch', { uid: col.int, branch_name: col.text, branch_location: col.text, eiin: col.int }) {}
  const branches = table('branch_table', upsertByUid<Branch>('branch_table', { inserted: 'in', updated: 'up' }));

  it('stores one, a list, and a list as part of a reply, under one rule', async () => {
    const { helper } = await openTestDatabase();
    await branches.insertOne(helper, new Branch({ uid: 1, branch_name: 'এক' }));
    await branches.insertList(helper, [new Branch({ uid: 1, branch_name: 'এক!' }), new Branch({ uid: 2 })]);
    const part = branches.listPart([new Branch({ uid: 3 })]);
    expect([part.table, part.count]).toEqual(['branch_table', 1]);
    await storeReply(helper, [part]);
    const rows = await readRows(helper, 'branch_table', { columns: Branch.keys });
    expect(rows.map((r) => Branch.fromJson(r)).map((b) => [b.uid, b.branch_name])).toEqual([
      [1, 'এক!'],
      [2, undefined],
      [3, undefined],
    ]);
    // Uid 1 is inserted, the list then updates uid 1 and inserts uid 2, and the reply part inserts
    // uid 3.
    expect(lines.filter((l) => l === 'in' || l === 'up')).toEqual(['in', 'up', 'in', 'in']);
  });
});
