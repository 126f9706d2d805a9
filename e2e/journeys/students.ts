/*
 * Two browser journeys check the student tab: one covers its order and its search, the other its
 * filter panels and the profile behind a card. Expected totals come from the app's own table or
 * from the list's `data-count`, not from fixed figures. The list draws only some of its rows, so
 * `data-count` gives the total while `cards` gives just the rows in the DOM. Searching and
 * filtering change the list after the input, so cards are read once the count has reached the
 * wanted value.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../harness';
import { appState } from '../harness';
import { chooseTab, nfc, openSignedIn } from '../steps';

const BANGLA = '০১২৩৪৫৬৭৮৯';
/**
 * A digit's position in `BANGLA` is its value, so the string must stay in order from zero: '১২'
 * becomes '12'. Other characters pass through unchanged.
 */
const toLatin = (s: string) => s.replace(/[০-৯]/g, (d) => String(BANGLA.indexOf(d)));

/** The student tab, with the teacher's students read from the local database. */
async function studentTab(page: Page): Promise<Locator> {
  // The home tab reads the teacher's data from the local database, as it does on every visit.
  await chooseTab(page, 'প্রথম পাতা');
  await chooseTab(page, 'শিক্ষার্থী');
  // The locator is resolved again at each use and means whichever page is on top of tab 4. Once a
  // profile is pushed, it no longer points at the list.
  const tab = page.locator('[data-tab="4"] [data-page="top"]');
  await tab.getByRole('list', { name: 'শিক্ষার্থী তালিকা' }).waitFor();
  return tab;
}

async function count(tab: Locator): Promise<number> {
  // This reads once, without polling. A list with no `data-count` gives 0, because `Number(null)`
  // is 0.
  return Number(await tab.getByRole('list', { name: 'শিক্ষার্থী তালিকা' }).getAttribute('data-count'));
}

async function waitForCount(tab: Locator, want: number): Promise<void> {
  const list = tab.getByRole('list', { name: 'শিক্ষার্থী তালিকা' });
  // Both conditions must hold for the same element, and it must be visible. The list therefore has
  // to stay on screen even when the wanted count is 0.
  await list.and(tab.locator(`[data-count="${want}"]`)).waitFor({ timeout: 10_000 });
}

/** The rendered cards, top first: roll (in ASCII digits), name and place line. */
async function cards(tab: Locator): Promise<{ roll: string; name: string; place: string }[]> {
  const items = tab.getByRole('listitem');
  const out: { index: number; roll: string; name: string; place: string }[] = [];
  // `all()` takes the items present at this moment and does not wait, so an empty list gives an
  // empty array.
  for (const item of await items.all()) {
    const index = Number(await item.getAttribute('data-index'));
    // Both sides are normalized, because the same Bengali text can be encoded in more than one way
    // and `replace` would then miss the prefix. A prefix left in place would turn the roll into
    // NaN in the callers.
    const roll = nfc(await item.locator('.student-card-roll').textContent()).replace(nfc('শিক্ষার্থী রোল: '), '');
    out.push({
      index,
      roll: toLatin(roll),
      name: nfc(await item.locator('.student-card-name').textContent()),
      place: nfc(await item.locator('.student-card-place').textContent()),
    });
  }
  // Sorting by `data-index` makes the result independent of the order in which the rows stand in
  // the DOM.
  return out.sort((a, b) => a.index - b.index);
}

interface Row {
  uid: number;
  roll: string;
  class_id: number;
  student_name_en: string | null;
  student_name_bn: string | null;
}

async function storedStudents(page: Page): Promise<Row[]> {
  // The cast is not checked at run time, so the selected columns and the fields of `Row` have to
  // be changed together.
  return (await page.evaluate(() =>
    window.__lumioTest!.query('SELECT uid, roll, class_id, student_name_en, student_name_bn FROM teacher_student_table'),
  )) as unknown as Row[];
}

async function type(tab: Locator, text: string): Promise<void> {
  const field = tab.getByRole('searchbox', { name: 'অনুসন্ধান করুন' });
  // Without this, the new text would be added to the previous query. The keys are then sent one by
  // one, so the app passes through partial queries and callers have to wait for the final count.
  await field.fill('');
  await field.pressSequentially(text);
}

export const journeys: Journey[] = [
  {
    name: 'the student tab lists the students in roll order and finds them by Bengali or Latin digits and by English or Bengali name',
    async run(t) {
      const page = await openSignedIn(t);
      const tab = await studentTab(page);
      const stored = await storedStudents(page);
      assert.ok(stored.length > 20, `only ${stored.length} students stored`);
      await waitForCount(tab, stored.length);
      const first = await cards(tab);
      // Fewer cards than stored rows shows that the list draws only a part of them; the lower
      // bound rules out a nearly empty one.
      assert.ok(first.length >= 5 && first.length < stored.length, `rendered ${first.length} of ${stored.length} rows`);
      const rolls = first.map((c) => Number(c.roll));
      // The copy keeps `rolls` as rendered, since `sort` works in place. The numeric comparison
      // matters: sorted as text, 10 would come before 2.
      assert.deepEqual(
        rolls,
        [...rolls].sort((a, b) => a - b),
        `rolls out of order: ${rolls.join(',')}`,
      );
      assert.equal(rolls[0], 1);
      await t.screenshot(page, 'students-list');

      // The match is on any part of the roll, so 12, 112 and 120 would all count.
      const byRoll = stored.filter((s) => s.roll.includes('12'));
      assert.ok(byRoll.length > 0);
      for (const query of ['১২', '12']) {
        await type(tab, query);
        await waitForCount(tab, byRoll.length);
        for (const c of await cards(tab)) assert.match(c.roll, /12/);
      }
      await t.screenshot(page, 'students-search-roll');

      // The expected set ignores case, and the query is typed in capitals, so a case-sensitive
      // search would miss the count.
      const akterEn = stored.filter((s) => (s.student_name_en ?? '').toLowerCase().includes('akter'));
      assert.ok(akterEn.length > 1);
      await type(tab, 'AKTER');
      await waitForCount(tab, akterEn.length);
      // The search matched English names but the cards are checked in Bengali, so the drawn
      // matches must carry this spelling in their Bengali name.
      for (const c of await cards(tab)) assert.match(c.name, new RegExp(nfc('আক্তার')));

      const bn = nfc('আক্তার');
      const akterBn = stored.filter((s) => nfc(s.student_name_bn).includes(bn));
      await type(tab, bn);
      await waitForCount(tab, akterBn.length);
      await t.screenshot(page, 'students-search-bengali-name');

      await type(tab, 'zzzz');
      await waitForCount(tab, 0);
      await tab.getByRole('button', { name: 'মুছে ফেলুন' }).click();
      await waitForCount(tab, stored.length);
      assert.equal(await tab.getByRole('searchbox', { name: 'অনুসন্ধান করুন' }).inputValue(), '');
    },
  },
  {
    name: 'the class, section and subject panels filter the student tab in roll order; choosing the tab again clears the filter; a card opens the profile',
    async run(t) {
      const page = await openSignedIn(t);
      const tab = await studentTab(page);
      const all = await count(tab);
      await tab.getByRole('button', { name: 'ফিল্টার' }).click();
      const classPanel = tab.getByRole('region', { name: 'শ্রেণী নির্বাচন করুন' });
      const className = nfc(await classPanel.locator('.filter-list-tile').first().textContent());
      await t.screenshot(page, 'students-class-panel');
      await classPanel.locator('.filter-list-tile').first().click();
      const sectionPanel = tab.getByRole('region', { name: 'সেশন নির্বাচন করুন' });
      await sectionPanel.locator('.filter-list-tile').first().waitFor();
      const sectionName = nfc(await sectionPanel.locator('.filter-list-tile').first().textContent());
      await t.screenshot(page, 'students-section-panel');
      await sectionPanel.locator('.filter-list-tile').first().click();
      const subjectPanel = tab.getByRole('region', { name: 'বিষয় নির্বাচন করুন' });
      await subjectPanel.locator('.filter-list-tile').first().waitFor();
      assert.match(nfc(await subjectPanel.textContent()), new RegExp(sectionName));
      await t.screenshot(page, 'students-subject-panel');
      await subjectPanel.locator('.filter-list-tile').first().click();
      // The bounds reject both the unfiltered list and an empty one. While the list is absent the
      // count is NaN, which fails both comparisons, and polling goes on.
      await page.waitForFunction(
        (total) => {
          const n = Number(document.querySelector('[data-tab="4"] [data-page="top"] [role="list"]')?.getAttribute('data-count'));
          return n > 0 && n < total;
        },
        all,
        { timeout: 10_000 },
      );
      const filtered = await cards(tab);
      const rolls = filtered.map((c) => Number(c.roll));
      assert.deepEqual(
        rolls,
        [...rolls].sort((a, b) => a - b),
      );
      for (const c of filtered) {
        assert.ok(c.place.includes(className), `${c.place} is not in ${className}`);
        assert.ok(c.place.endsWith(sectionName), `${c.place} is not in section ${sectionName}`);
      }
      await t.screenshot(page, 'students-filtered');

      // A search looks only among the filtered students.
      const filteredCount = await count(tab);
      await type(tab, filtered[0].roll);
      const found = await count(tab);
      // The typed roll belongs to a filtered student, so at least one match is due. Others may
      // contain the same digits, as 10 contains 1.
      assert.ok(found >= 1 && found <= filteredCount);
      await tab.getByRole('button', { name: 'মুছে ফেলুন' }).click();
      // Clearing the search must bring back the filtered count, not `all`: the filter outlives the
      // search.
      await waitForCount(tab, filteredCount);

      await chooseTab(page, 'শিক্ষার্থী');
      await waitForCount(tab, all);

      const card = tab.getByRole('listitem').first();
      // The name is read before the click, because afterwards `card` would be looked up in the
      // profile page.
      const name = nfc(await card.locator('.student-card-name').textContent());
      await card.getByRole('button').click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.at(-1) === 'StudentProfileScreen');
      const profile = page.locator('[data-tab="4"] [data-page="top"]');
      await profile.getByText(nfc('শিক্ষার্থী আইডি:')).waitFor();
      const text = nfc(await profile.textContent());
      assert.ok(text.includes(name));
      assert.ok(text.includes(nfc('বিদ্যালয়ের নাম:')));
      assert.ok(text.includes(nfc('বর্তমান ক্লাস:')));
      assert.equal((await appState(page)).currentTab, 4);
      await t.screenshot(page, 'student-profile');
      await profile.getByRole('button', { name: 'পিছনে যান' }).click();
      await page.waitForFunction(() => window.__lumioTest!.state().tabPages.length === 0);
    },
  },
];
