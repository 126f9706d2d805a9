import { afterEach, describe, expect, it } from 'vitest';
import { startAssessFixture, type AssessFixture } from '../../../testing/assessment_fixture';
import { StudentAssessDataModel } from '../../data/models/student_assess_data_model';
import { levelSymbol } from './assessment_pages';

let f: AssessFixture;
afterEach(() => f?.close());

describe('level symbols', () => {
  it.each([
    ['Square', 'assets/svg/square.svg'],
    ['circle', 'assets/svg/circle.svg'],
    ['../../etc/passwd', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('%s gives %s', (name, path) => {
    expect(levelSymbol(name)).toBe(path);
  });
});

describe('PI detail dialog', () => {
  it('is not opened for a PI without levels', async () => {
    f = await startAssessFixture();
    expect(await f.c.openPiDetail(501, new StudentAssessDataModel(), false)).toBeUndefined();
    expect(f.app.platform.overlays.shown).toEqual([]);
  });
});
