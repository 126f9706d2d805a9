/*
 * Opens the app from its base address and proves that the first screen stands in Bengali: the app
 * name, the document language, the database and then the font. The font is checked last, in the
 * browser, because the faces load on their own time. The computed family, the readiness of the
 * glyphs and the list of loaded faces are gathered in one step and then asserted in Node.
 */
import assert from 'node:assert/strict';
import type { Journey } from '../harness';
import { waitForDatabase } from '../harness';

export const journeys: Journey[] = [
  {
    name: 'the app starts and shows the first screen in the bundled Bengali font',
    async run(t) {
      const page = await t.newPage();
      await page.goto(t.baseUrl);
      const name = page.getByTestId('app-name');
      await name.waitFor();
      assert.equal((await name.textContent())?.normalize('NFC'), 'ব্রেভান্ট'.normalize('NFC'));
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
      await waitForDatabase(page);

      const font = await page.evaluate(async () => {
        await document.fonts.ready;
        const el = document.querySelector('[data-testid="app-name"]')!;
        const style = getComputedStyle(el);
        // The family name of a face may come back with quotes around it, so they are stripped
        // before comparing.
        const faces = [...document.fonts].filter((f) => f.family.replace(/["']/g, '') === 'Noto Sans Bengali');
        return {
          family: style.fontFamily,
          usable: document.fonts.check(`${style.fontWeight} ${style.fontSize} "Noto Sans Bengali"`, el.textContent ?? ''),
          loaded: faces.filter((f) => f.status === 'loaded').map((f) => f.unicodeRange),
        };
      });
      // Noto Sans Bengali has to lead the family list; further down it would be a mere fallback.
      assert.match(font.family, /^"?Noto Sans Bengali"?/);
      assert.ok(font.usable, 'the Bengali face is not ready for the app name');
      assert.ok(
        font.loaded.some((range) => /U\+980-9FE/i.test(range)),
        `no loaded face covers Bengali script; loaded ranges: ${JSON.stringify(font.loaded)}`,
      );
      await t.screenshot(page, 'first-screen');
    },
  },
];
