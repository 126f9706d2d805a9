// Accessibility of the main screens on the phone viewport: axe on what the teacher sees (the
// covered pages stay mounted but hidden, so they are left out), no serious or critical finding,
// and every control, Ionic's shadow DOM ones included, has a name a screen reader can read out.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import type { Journey, JourneyContext } from '../harness';
import { animationsSettled, chooseTab, openSignIn, openTab, signInDemoTeacher } from '../steps';
import { openGrid, top, waitForTabTop } from '../pages/pi_grid';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
const FAILING = new Set<string>(['critical', 'serious']);

/** What a screen reader treats as a control, by its computed role. */
const CONTROL_ROLES = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'combobox',
  'listbox',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'spinbutton',
  'treeitem',
]);

/** The elements the teacher can operate, as written in the markup. */
const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type=hidden])',
  'select',
  'textarea',
  '[role=button]',
  '[role=link]',
  '[role=tab]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-item[button]',
  'ion-item[href]',
  'ion-checkbox',
  'ion-toggle',
  'ion-radio',
  'ion-select',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
  'ion-segment-button',
  'ion-tab-button',
  'ion-fab-button',
  'ion-range',
  'ion-datetime-button',
].join(', ');

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  childIds?: string[];
  backendDOMNodeId?: number;
}

interface DomNode {
  backendNodeId: number;
  nodeName: string;
  attributes?: string[];
  children?: DomNode[];
  shadowRoots?: DomNode[];
  contentDocument?: DomNode;
}

interface ScreenFigure {
  violations: Record<(typeof IMPACTS)[number], number>;
  nodes: number;
  controls: number;
  unnamed: string[];
  failures: string[];
}

/**
 * The controls shown now, each found in the accessibility tree: a control passes when it, or the
 * first control inside it (an Ionic host holds its native control in its shadow root), has a name.
 */
async function namedControls(page: Page): Promise<{ controls: number; unnamed: string[] }> {
  await page.evaluate((selector) => {
    // A loop, not a nested function: the page gets this function's text only.
    const found: Element[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const el of root.querySelectorAll(selector)) if (el.checkVisibility({ visibilityProperty: true }) && !el.closest('[inert]')) found.push(el);
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    }
    found.forEach((el, i) => el.setAttribute('data-a11y-probe', String(i)));
  }, CONTROL_SELECTOR);
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode };
    const probes = new Map<number, string>();
    const walk = (node: DomNode) => {
      const attrs = node.attributes ?? [];
      const at = attrs.indexOf('data-a11y-probe');
      if (at >= 0 && at % 2 === 0) {
        const pairs = new Map<string, string>();
        for (let i = 0; i < attrs.length; i += 2) pairs.set(attrs[i], attrs[i + 1]);
        const cls = pairs.get('class')?.split(/\s+/).filter(Boolean).slice(0, 2).join('.');
        probes.set(
          node.backendNodeId,
          `${node.nodeName.toLowerCase()}${cls ? `.${cls}` : ''}${pairs.has('aria-label') ? `[aria-label="${pairs.get('aria-label')}"]` : ''}`,
        );
      }
      for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? []), ...(node.contentDocument ? [node.contentDocument] : [])]) walk(child);
    };
    walk(root);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const byBackend = new Map(nodes.filter((n) => n.backendDOMNodeId !== undefined).map((n) => [n.backendDOMNodeId!, n]));
    const role = (n: AxNode) => String(n.role?.value ?? '');
    const named = (n: AxNode) => String(n.name?.value ?? '').trim() !== '';
    const isControl = (n: AxNode) => !n.ignored && CONTROL_ROLES.has(role(n));
    /** The node itself when it is a control, else the first control below it. */
    const controlOf = (n: AxNode): AxNode | undefined => {
      if (isControl(n)) return n;
      for (const id of n.childIds ?? []) {
        const child = byId.get(id);
        const found = child && controlOf(child);
        if (found) return found;
      }
      return undefined;
    };
    const unnamed: string[] = [];
    const seen = new Set<string>();
    for (const [backend, label] of probes) {
      const ax = byBackend.get(backend);
      const control = ax && controlOf(ax);
      // An element the tree leaves out (disabled, presentational) has nothing to name; an Ionic
      // host and the native control in its shadow root are one control.
      if (!control || seen.has(control.nodeId)) continue;
      seen.add(control.nodeId);
      if (!named(control)) unnamed.push(`${label} (${role(control)})`);
    }
    // Controls made of something the selector does not know, e.g. a div with a role.
    for (const n of nodes) {
      if (!isControl(n) || seen.has(n.nodeId)) continue;
      seen.add(n.nodeId);
      if (!named(n)) unnamed.push(`a ${role(n)} in the accessibility tree`);
    }
    return { controls: seen.size, unnamed };
  } finally {
    await cdp.detach().catch(() => undefined);
    await page.evaluate(() => document.querySelectorAll('[data-a11y-probe]').forEach((el) => el.removeAttribute('data-a11y-probe'))).catch(() => undefined);
  }
}

/**
 * Axe on the shown screen, without the hidden tabs and covered pages, and the names of its
 * controls; prints the screen's figure line and gives what fails it.
 */
async function checkScreen(t: JourneyContext, page: Page, screen: string): Promise<string[]> {
  // Let transitions end, so colours are measured as they settle.
  await animationsSettled(page);
  await t.screenshot(page, `accessibility-${screen.replace(/\s+/g, '-')}`);
  const results = await new AxeBuilder({ page }).exclude('.dashboard-tab[hidden]').exclude('.nav-layer[data-page=covered]').analyze();
  const figure: ScreenFigure = { violations: { critical: 0, serious: 0, moderate: 0, minor: 0 }, nodes: 0, controls: 0, unnamed: [], failures: [] };
  const checked = new Set<string>();
  for (const group of [results.passes, results.violations, results.incomplete]) {
    for (const rule of group) for (const node of rule.nodes) checked.add(JSON.stringify(node.target));
  }
  figure.nodes = checked.size;
  for (const rule of results.violations) {
    const impact = (rule.impact ?? 'minor') as (typeof IMPACTS)[number];
    figure.violations[impact] += rule.nodes.length;
    const where = rule.nodes
      .slice(0, 8)
      .map((n) => `${JSON.stringify(n.target)}${n.failureSummary ? ` — ${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)}` : ''}`);
    const line = `${impact} ${rule.id} (${rule.nodes.length}): ${rule.help}\n        ${where.join('\n        ')}`;
    if (FAILING.has(impact)) figure.failures.push(line);
    else console.log(`    ${screen}: ${line}`);
  }
  const names = await namedControls(page);
  figure.controls = names.controls;
  figure.unnamed = names.unnamed;
  const counts = IMPACTS.map((i) => `${figure.violations[i]} ${i}`).join(', ');
  console.log(
    `  accessibility of ${screen}: violations ${counts}; ${figure.nodes} nodes checked; ${figure.controls - figure.unnamed.length} of ${figure.controls} controls named`,
  );
  const problems = [...figure.failures, ...figure.unnamed.map((u) => `a control without a name: ${u}`)];
  return problems.map((p) => `${screen}: ${p}`);
}

/** Checks the screens one after the other, so one run shows what each of them lacks. */
async function checkScreens(t: JourneyContext, page: Page, screens: [name: string, open: () => Promise<void>][]): Promise<void> {
  const problems: string[] = [];
  for (const [name, open] of screens) {
    await open();
    problems.push(...(await checkScreen(t, page, name)));
  }
  if (problems.length) throw new Error(`accessibility findings:\n      ${problems.join('\n      ')}`);
}

/** Signs the demo teacher in and waits for the full load the home tab starts. */
async function signedInLoaded(t: JourneyContext): Promise<Page> {
  const page = await signInDemoTeacher(t);
  if (!(await page.evaluate(() => window.__lumioTest!.fullLoad()))) throw new Error('the full load did not finish');
  return page;
}

export const journeys: Journey[] = [
  {
    name: 'accessibility: the sign-in screen',
    async run(t) {
      const page = await openSignIn(t);
      await checkScreens(t, page, [['the sign-in screen', () => page.getByRole('button', { name: 'লগইন করুন' }).waitFor()]]);
    },
  },
  {
    name: 'accessibility: the home, student and settings tabs',
    async run(t) {
      const page = await signedInLoaded(t);
      await checkScreens(t, page, [
        ['the home tab', () => top(page).locator('.home-subject-card').first().waitFor()],
        [
          'the student list',
          async () => {
            await chooseTab(page, 'শিক্ষার্থী');
            await top(page).getByRole('list', { name: 'শিক্ষার্থী তালিকা' }).getByRole('listitem').first().waitFor();
          },
        ],
        [
          'the settings tab',
          async () => {
            await openTab(page, 'সেটিংস', 5);
            await top(page).getByRole('button', { name: 'লগ আউট' }).waitFor();
          },
        ],
      ]);
    },
  },
  {
    name: 'accessibility: the PI grid',
    async run(t) {
      const page = await signedInLoaded(t);
      await checkScreens(t, page, [
        [
          'the PI grid',
          async () => {
            await openGrid(page, 0, 0);
            await top(page).locator('.grid-card').first().waitFor();
          },
        ],
      ]);
    },
  },
  {
    name: 'accessibility: the BI student list',
    async run(t) {
      const page = await signedInLoaded(t);
      await checkScreens(t, page, [
        [
          'the BI student list',
          async () => {
            await page.getByRole('button', { name: 'মূল্যায়ন ট্যাব' }).click();
            await top(page).locator('.subject-card').first().click();
            await waitForTabTop(page, 'AssessmentSelectionFirstPage');
            await top(page).getByRole('tab', { name: 'আচরণগত মূল্যায়ন' }).click();
            await top(page).getByRole('button', { name: 'ষাণ্মাসিক আচরণিক মূল্যায়ন' }).click();
            await waitForTabTop(page, 'BiDetailStudentList');
            await top(page).locator('.bi-student-list .bi-row').first().waitFor();
          },
        ],
      ]);
    },
  },
];
