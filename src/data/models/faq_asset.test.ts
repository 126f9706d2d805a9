/*
 * Checks the shipped FAQ asset directly as parsed JSON, without a record class: its shape, a
 * minimum of eight items, and texts that are not blank.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const text = readFileSync(new URL('../../../assets/faq.json', import.meta.url), 'utf8');

describe('the shipped FAQ', () => {
  it('is an object whose "faq" list holds question and answer texts', () => {
    const json = JSON.parse(text) as { faq: unknown };
    expect(Array.isArray(json.faq)).toBe(true);
    const items = json.faq as Record<string, unknown>[];
    expect(items.length).toBeGreaterThanOrEqual(8);
    for (const item of items) {
      expect(typeof item.ques).toBe('string');
      expect(typeof item.ans).toBe('string');
      // Trimming first makes a text of spaces alone count as empty.
      expect((item.ques as string).trim()).not.toBe('');
      expect((item.ans as string).trim()).not.toBe('');
    }
  });

  it('holds its Bengali texts in NFC form', () => {
    // Texts that look the same can differ in code points, so one normal form keeps comparisons
    // reliable.
    expect(text).toBe(text.normalize('NFC'));
  });
});
