/*
 * Checks `readFaq` on the shipped asset and on small hand-written texts.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readFaq } from './faq_page';

describe('reading the FAQ asset', () => {
  it('keeps the shipped questions in their order', () => {
    const text = readFileSync(new URL('../../../assets/faq.json', import.meta.url), 'utf8');
    const items = readFaq(text)!;
    const shipped = (JSON.parse(text) as { faq: { ques: string }[] }).faq;
    // The raw list is the yardstick, so this also fails when a shipped item lacks a text and the
    // reader drops it.
    expect(items.map((i) => i.ques)).toEqual(shipped.map((i) => i.ques));
  });

  // An empty list is a valid result, while a text without a list gives undefined. Bad items are
  // dropped one by one and do not spoil the good ones.
  it.each([
    ['{"faq": []}', []],
    ['{"faq": [{"ques": "q", "ans": "a"}, {"ques": 1}, null]}', [{ ques: 'q', ans: 'a' }]],
    ['{"faq": "none"}', undefined],
    ['[]', undefined],
    ['not json', undefined],
  ])('%s gives %j', (text, expected) => {
    expect(readFaq(text)).toEqual(expected);
  });
});
