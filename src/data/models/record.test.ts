/*
 * Exercises record() through small tables declared here, apart from the app's own models. Maps go
 * in through fromJson, which checks each value by its kind, and come out through toJson, which
 * puts nested fields last. The constructor is the other way in and checks nothing at run time.
 * Further cases cover subclasses, fields that are only held, the types derived from a table, and
 * pick.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type RecordFields } from './json';
import { bool, idText, idTextLenient, int, local, many, num, one, pick, record, text } from './record';

class Level extends record('Level', { uid: int, title: text }) {}

/**
 * Nested fields stand between plain ones on purpose: with all of them at the end, the test of the
 * written order could not tell table order from plain-first order.
 */
class Sample extends record('Sample', {
  uid: int,
  levels: many(() => Level),
  score: num,
  name: text,
  first: one(() => Level),
  done: bool,
  subject_uid: idText,
  competence_id: idTextLenient,
}) {}

/** A record with its own members beside the table. */
class Named extends record('Named', { uid: int, name: text }) {
  /**
   * Declared without emitting a field: a real class field could be initialised after super returns
   * and wipe the value that the base constructor has just assigned.
   */
  declare local?: string;

  /**
   * The base constructor copies everything in init, including names outside the table, which is
   * how local gets its value.
   */
  constructor(init: RecordFields<Named> = {}) {
    super(init);
  }

  /**
   * Changes the type only. At run time the inherited getter already builds the class it is looked
   * up on.
   */
  declare static fromJson: (json: unknown) => Named;

  label(): string {
    return `${this.uid}:${this.name}`;
  }
}

const full = {
  uid: 7,
  levels: [{ uid: 1, title: 'এক' }],
  score: 2.5,
  name: 'নাম',
  first: { uid: 2, title: 'দুই' },
  done: true,
  subject_uid: '12',
  competence_id: 'C-1',
};

describe('a declared record reads its map', () => {
  // Each change is spread over the full map, so a key set to undefined stands for one left out.
  it.each([
    ['a missing key leaves the field unset', { uid: undefined }, 'uid', undefined],
    ['null leaves the field unset', { name: null }, 'name', undefined],
    ['an id as text is read as an integer', { subject_uid: '0042' }, 'subject_uid', 42],
    ['lenient id text that is no number leaves it unset', { competence_id: 'x1' }, 'competence_id', undefined],
    ['an empty list stays present', { levels: [] }, 'levels', []],
  ])('%s', (_, change, key, expected) => {
    const r = Sample.fromJson({ ...full, ...change });
    expect((r as Record<string, unknown>)[key]).toEqual(expected);
  });

  // Messages start with the record and key. Index 1 in the list case shows that counting starts at
  // 0 and that the first item, which has no title, was accepted. A bad value inside an item is
  // reported as Level.uid, without the path that led to it.
  it.each([
    ['wrong type of a plain value', { uid: '7' }, 'Sample.uid: expected an integer, got string "7"'],
    ['text where a number is due', { score: 'x' }, 'Sample.score: expected a number, got string "x"'],
    ['a required id left out', { subject_uid: undefined }, 'Sample.subject_uid: is required'],
    ['a list that is an object', { levels: { uid: 1 } }, 'Sample.levels: expected a list, got an object'],
    ['a bad item of a nested list', { levels: [{ uid: 1 }, 5] }, 'Sample.levels[1].(root): expected an object, got number 5'],
    ['a bad value inside a nested list', { levels: [{ uid: 1.5 }] }, 'Level.uid: expected an integer, got number 1.5'],
    ['a bad nested record', { first: [] }, 'Sample.first: expected an object, got a list'],
  ])('refuses %s', (_, change, message) => {
    expect(() => Sample.fromJson({ ...full, ...change })).toThrow(RecordReadError);
    expect(() => Sample.fromJson({ ...full, ...change })).toThrow(message);
  });

  it('refuses a root that is not an object', () => {
    expect(() => Sample.fromJson([])).toThrow('Sample.(root): expected an object, got a list');
  });

  it('builds nested records of their own classes', () => {
    const r = Sample.fromJson(full);
    expect(r).toBeInstanceOf(Sample);
    expect(r.levels?.[0]).toBeInstanceOf(Level);
    expect(r.first).toBeInstanceOf(Level);
    expect(r.first?.title).toBe('দুই');
  });

  it('builds the subclass it is called on, also when passed on unbound', () => {
    // The getter binds the reader to Named at this lookup, so the later call needs no receiver.
    // The same holds for map below, whose extra index and array arguments the reader ignores.
    const read = Named.fromJson;
    const n = read({ uid: 3, name: 'ক' });
    expect(n).toBeInstanceOf(Named);
    expect(n.label()).toBe('3:ক');
    expect([{ uid: 1 }].map(Level.fromJson)[0]).toBeInstanceOf(Level);
  });
});

describe('a declared record writes its map', () => {
  it('writes plain keys in table order, then nested ones, leaving absent nested ones out', () => {
    const json = Sample.fromJson(full).toJson();
    // levels is second in the table but seventh here, after the six plain keys.
    expect(Object.keys(json)).toEqual(['uid', 'score', 'name', 'done', 'subject_uid', 'competence_id', 'levels', 'first']);
    expect(json).toEqual({ ...full, subject_uid: 12, competence_id: null });
  });

  it('writes absent plain values as null and leaves absent nested ones out', () => {
    expect(new Sample({ uid: 1 }).toJson()).toEqual({
      uid: 1,
      score: null,
      name: null,
      done: null,
      subject_uid: null,
      competence_id: null,
    });
  });

  it('keeps members of its own out of the map', () => {
    const n = new Named({ uid: 1, name: 'ক', local: '/tmp/x' });
    expect(n.local).toBe('/tmp/x');
    expect(n.toJson()).toEqual({ uid: 1, name: 'ক' });
  });

  it('round-trips where every kind reads what it writes', () => {
    const once = Sample.fromJson(full).toJson();
    // The written map cannot be read back as it is: subject_uid is now the number 12 and
    // competence_id is null, and both kinds demand text. The original texts are put back first.
    const again = Sample.fromJson({ ...once, subject_uid: '12', competence_id: 'C-1' }).toJson();
    expect(again).toEqual(once);
  });

  it('gives its keys in order', () => {
    expect(Level.keys).toEqual(['uid', 'title']);
  });
});

describe('a field the record only holds', () => {
  class Photo extends record('Photo', { uid: int, path: local<string>(), name: text }) {}

  it('is neither read nor written, and keeps no place in the keys', () => {
    // A path in the map is skipped without an error, as the reader visits only fields that are not
    // local. The constructor below does accept one.
    const p = Photo.fromJson({ uid: 1, path: '/not/read', name: 'ক' });
    expect(p.path).toBeUndefined();
    const held = new Photo({ uid: 2, path: '/device/p.jpg' });
    expect(held.path).toBe('/device/p.jpg');
    expect(held.toJson()).toEqual({ uid: 2, name: null });
    expect(Photo.keys).toEqual(['uid', 'name']);
  });
});

describe('a declared record is typed by its table', () => {
  it('gives each field the type of its kind', () => {
    // The expected errors are proved by the type check, not by running the test. At run time the
    // constructor stores what it gets, so wrong.uid is still the text "1".
    const level = new Level({ uid: 1 });
    const uid: number | undefined = level.uid;
    // @ts-expect-error a text field is no number
    const title: number | undefined = level.title;
    // @ts-expect-error a text is no integer
    const wrong = new Level({ uid: '1' });
    // @ts-expect-error the table has no such field
    const unknown = new Level({ nope: 1 });
    const sample: Sample = Sample.fromJson(full);
    const levels: Level[] | undefined = sample.levels;
    expect([uid, title, wrong.uid, unknown.uid, levels?.length]).toEqual([1, undefined, '1', undefined, 1]);
  });
});

describe('fields shared by name', () => {
  it('are picked, unset ones included', () => {
    const from = new Level({ uid: 3 });
    // An unset field is copied as a key holding undefined, so a pick spread after a value of the
    // same name would clear that value.
    expect(pick(from, ['uid', 'title'])).toEqual({ uid: 3, title: undefined });
    expect(new Level({ ...pick(from, ['uid']), title: 'নতুন' }).toJson()).toEqual({ uid: 3, title: 'নতুন' });
  });
});
