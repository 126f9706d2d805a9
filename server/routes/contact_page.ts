// The published, read-only page of the district contact numbers (master-data host): one table of
// divisions, districts and numbers, each number a telephone link. No token: it is public, like
// the spreadsheet page it stands in for. It runs no script and loads only its own font.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { HOSTS, type ServerContext } from '../context';

/**
 * Renders the contact rows of ctx.state as an HTML table and serves it together with its font
 * files. The page is built anew for each request, so a changed row shows on the next load, while
 * font bytes are read from the installed npm package once and then kept in a map. Both the font
 * addresses in the page and the font routes are derived from FONT_WEIGHTS, so a weight added there
 * appears in both.
 */
export const DISTRICT_CONTACT_PATH = `${HOSTS.master}/district-contacts`;

export const CONTACT_PAGE_TEXTS = {
  title: 'জেলাভিত্তিক নির্ধারিত নম্বরসমূহ',
  division: 'বিভাগ',
  district: 'জেলা',
  number: 'যোগাযোগ নম্বর',
} as const;

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Each ASCII digit serves as an index into the string above, so "105" becomes "১০৫"; a plus sign
 * passes through.
 */
const bengaliDigits = (text: string) => text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);

/**
 * A single pass replaces all five characters, so the ampersand of an inserted entity is not
 * escaped a second time.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * An ES module has no require of its own, hence createRequire. The path is resolved at load, so a
 * missing font package stops the server from starting.
 */
const fontDir = join(dirname(createRequire(import.meta.url).resolve('@fontsource/noto-sans-bengali/package.json')), 'files');
const FONT_WEIGHTS = ['400', '700'] as const;
const fonts = new Map<string, Buffer>();
function font(weight: (typeof FONT_WEIGHTS)[number]): Buffer {
  let bytes = fonts.get(weight);
  if (!bytes) {
    bytes = readFileSync(join(fontDir, `noto-sans-bengali-bengali-${weight}-normal.woff2`));
    fonts.set(weight, bytes);
  }
  return bytes;
}

export function contactPageHtml(rows: readonly Record<string, unknown>[]): string {
  const t = CONTACT_PAGE_TEXTS;
  const body = rows
    .map((row) => {
      // With only digits and + left, the number can go into the link unescaped: "12-34 56" gives
      // "123456". The link keeps ASCII digits for dialling, and only the visible text is
      // converted.
      const number = String(row.contact_number ?? '').replace(/[^0-9+]/g, '');
      return `<tr><td>${escapeHtml(String(row.division_name_bn ?? ''))}</td><td>${escapeHtml(String(row.district_name_bn ?? ''))}</td><td><a href="tel:${number}">${bengaliDigits(number)}</a></td></tr>`;
    })
    .join('\n');
  // The font path is relative to the page's parent path, so it has to repeat the page's last
  // segment to reach the routes below.
  const faces = FONT_WEIGHTS.map(
    (w) => `@font-face{font-family:'Noto Sans Bengali';font-weight:${w};src:url('district-contacts/font-${w}.woff2') format('woff2')}`,
  ).join('');
  return `<!doctype html>
<html lang="bn">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${t.title}</title>
<style>${faces}
body{margin:0;font-family:'Noto Sans Bengali',sans-serif;font-size:15px;color:#212121;background:#fff}
h1{font-size:18px;margin:12px;color:#2d6f72}
table{border-collapse:collapse;width:100%}
th,td{border-bottom:1px solid #e0e0e0;padding:8px 12px;text-align:left}
th{background:#e0f2f1;color:#2d6f72}
a{color:#1565c0;white-space:nowrap}
</style>
</head>
<body>
<h1>${t.title}</h1>
<table>
<thead><tr><th>${t.division}</th><th>${t.district}</th><th>${t.number}</th></tr></thead>
<tbody>
${body}
</tbody>
</table>
</body>
</html>
`;
}

export function registerContactPageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The policy allows inline styles and fonts of the same origin only; an image or script added to
  // the page would not load until this header changes.
  app.get(DISTRICT_CONTACT_PATH, async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; font-src 'self'")
      .send(contactPageHtml(ctx.state.districtContacts)),
  );
  for (const weight of FONT_WEIGHTS) {
    app.get(`${DISTRICT_CONTACT_PATH}/font-${weight}.woff2`, async (_request, reply) =>
      reply.type('font/woff2').header('Cache-Control', 'max-age=86400').send(font(weight)),
    );
  }
}
