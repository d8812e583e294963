// axe-core in the page: the WCAG 2.2 A/AA and best-practice rules on what is shown, with the
// one exemption the theme forces (its own colour pairs, listed in the README).
import axe from 'axe-core';
import type { Page } from 'playwright-core';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

export interface ThemePair {
  /** Text colour, as axe reports it (lower-case #rrggbb). */
  fg: string;
  /** Background under the text, blended as axe computes it. */
  bg: string;
  /** Where the pair is drawn. */
  where: string;
}

/**
 * The theme's colour pairs that fall short of 4.5:1 for their text size. Exempt by pair, not
 * by rule: a new colour on one of these backgrounds, or one of these colours on a new
 * background, is still a violation.
 */
export const THEME_PAIRS: readonly ThemePair[] = [
  { fg: '#d9534f', bg: '#fbe9e7', where: 'error red on its pale fill: inline errors, red pills' },
  { fg: '#d9534f', bg: '#ffffff', where: 'error red on white: the cancel link' },
  { fg: '#ffffff', bg: '#d9534f', where: 'white on error red: failed toasts, the bell badge' },
  { fg: '#2e9b68', bg: '#ddf3e8', where: 'green pill' },
  { fg: '#b88716', bg: '#fff4d6', where: 'amber pill' },
  { fg: '#169e92', bg: '#ddf5f1', where: 'teal pill' },
  { fg: '#77707e', bg: '#f0eef2', where: 'grey pill' },
  { fg: '#77707e', bg: '#f6f4f8', where: 'grey on the screen: the date line, hints, notes' },
  { fg: '#ffffff', bg: '#2e9b68', where: 'green button: a task done' },
  { fg: '#ffffff', bg: '#169e92', where: 'the teal check button' },
  {
    fg: '#c79c12',
    bg: '#ffffff',
    where: 'dark gold on white: the lateness tiles',
  },
  { fg: '#c79c12', bg: '#fbf5df', where: 'dark gold on cream: the hadith heading' },
  { fg: '#e5c14e', bg: '#754a98', where: "gold on violet: the next prayer's tile, the brand" },
];

const HOVER_FADE_MS = 300;

export interface AxeNode {
  target: string;
  html: string;
  summary: string;
  fg?: string;
  bg?: string;
  ratio?: number;
}

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  nodes: AxeNode[];
}

/** Loads axe into the page once per document. */
async function inject(page: Page): Promise<void> {
  if (await page.evaluate('typeof window.axe === "object"')) return;
  await page.evaluate(axe.source);
}

const isExempt = (id: string, n: AxeNode) =>
  id === 'color-contrast' && THEME_PAIRS.some((p) => p.fg === n.fg && p.bg === n.bg);

/** The violations of the page as it stands, exempt colour pairs left out. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  await inject(page);
  // The pointer off the page: a hovered button is drawn in a passing tint, not its own colour,
  // and Paper fades the tint out.
  await page.mouse.move(-1, -1);
  await page.waitForTimeout(HOVER_FADE_MS);
  // A plain string: the test's own compiler would wrap a function with helpers the page lacks.
  // Paper's portal host keeps an empty, transparent full-screen layer for every closed dialog.
  // axe counts such a layer as covering each text under it and then leaves the contrast of
  // the whole screen undecided; the layers that can cover nothing step aside while it runs.
  const raw = (await page.evaluate(`(async () => {
    const empty = [...document.querySelectorAll('body *')].filter((el) => {
      if (el.childNodes.length > 0) return false;
      const s = getComputedStyle(el);
      return s.position === 'absolute' && s.backgroundColor === 'rgba(0, 0, 0, 0)' &&
        s.backgroundImage === 'none' && s.boxShadow === 'none' &&
        ['Top', 'Right', 'Bottom', 'Left'].every((side) => s['border' + side + 'Width'] === '0px') &&
        s.display !== 'none';
    });
    for (const el of empty) el.style.setProperty('display', 'none');
    // axe passes over a text whose first letter, drawn alone, differs from the whole word,
    // taking it for an icon-font ligature: that is every Arabic word that begins with a
    // joining letter. The app draws no text with ligature icons (its icons are private-use
    // characters, which axe sets aside by itself), so every font is known to have none.
    window.axe._cache.set('fonts', new Proxy({}, {
      get: () => ({ occurrences: Infinity, numLigatures: 0 }),
    }));
    let result;
    try {
      result = await window.axe.run(document, {
        runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} },
        resultTypes: ['violations'],
      });
    } finally {
      for (const el of empty) el.style.removeProperty('display');
    }
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => {
        const data = (n.any[0] && n.any[0].data) || {};
        return {
          target: n.target.join(' '),
          html: n.html.slice(0, 160),
          summary: n.failureSummary || '',
          fg: data.fgColor,
          bg: data.bgColor,
          ratio: data.contrastRatio,
        };
      }),
    }));
  })()`)) as AxeViolation[];
  return raw
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !isExempt(v.id, n)) }))
    .filter((v) => v.nodes.length > 0);
}

/** One block per violation, for an assertion's message. */
export function listViolations(violations: AxeViolation[]): string {
  return violations
    .map((v) => {
      const nodes = v.nodes.map((n) => {
        const colours = n.fg ? ` [${n.fg} on ${n.bg}, ${n.ratio}]` : '';
        return `    ${n.target}${colours}\n      ${n.html}`;
      });
      return `${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}`;
    })
    .join('\n');
}
