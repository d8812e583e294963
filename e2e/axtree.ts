// What a screen reader meets on the page, read from Chromium's own accessibility tree (the
// one react-native-web builds from accessibilityLabel, role and state), and the rules every
// screen of the app must keep.
import type { Page } from 'playwright-core';

/** One node of the Chrome DevTools Protocol's Accessibility.getFullAXTree. */
export interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
  value?: { value?: unknown };
  properties?: { name: string; value: { value?: unknown } }[];
  childIds?: string[];
  parentId?: string;
  backendDOMNodeId?: number;
}

export type Rule =
  | 'no name'
  | 'private-use character'
  | 'repeated phrase'
  | 'not Arabic'
  | 'tabs'
  | 'behind a dialog';

export interface Problem {
  rule: Rule;
  role: string;
  name: string;
  /** The nearest data-testid around the node, when the page was asked. */
  where?: string | null;
  node?: AxNode;
}

// Roles that a reader announces as controls; each must say what it does.
const CONTROLS = new Set([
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

// Containers carry no name of their own; a focusable one is read through its content.
const CONTAINERS = new Set(['generic', 'none', 'presentation', 'RootWebArea', 'group']);

// U+E000–U+F8FF and the two supplementary private-use planes (icon fonts live there).
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN = /[A-Za-z]/;
// Direction marks and isolates shape how text is drawn, not what is read.
const FORMAT = /[\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]/g;

const text = (v: unknown) => (typeof v === 'string' ? v : '');
export const roleOf = (n: AxNode) => text(n.role?.value);
export const nameOf = (n: AxNode) => text(n.name?.value);

function property(n: AxNode, key: string): unknown {
  return n.properties?.find((p) => p.name === key)?.value.value;
}

/** The words of a name as a reader speaks them. */
export function spokenWords(name: string): string[] {
  return name.replace(FORMAT, '').trim().split(/\s+/).filter(Boolean);
}

/** True when some run of words comes twice in a row ("اسم الدخول اسم الدخول"). */
export function repeatsPhrase(name: string): boolean {
  const words = spokenWords(name);
  for (let len = 1; len * 2 <= words.length; len++) {
    for (let i = 0; i + 2 * len <= words.length; i++) {
      let same = true;
      for (let k = 0; k < len && same; k++) same = words[i + k] === words[i + len + k];
      if (same) return true;
    }
  }
  return false;
}

/** A node a reader announces as something to act on. */
export function isControl(n: AxNode): boolean {
  if (n.ignored) return false;
  const role = roleOf(n);
  if (CONTROLS.has(role)) return true;
  return property(n, 'focusable') === true && !CONTAINERS.has(role);
}

/** Every rule the tree breaks; an empty list means the screen reads as it should. */
export function problemsOf(nodes: AxNode[]): Problem[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const problems: Problem[] = [];
  const add = (rule: Rule, n: AxNode) =>
    problems.push({ rule, role: roleOf(n), name: nameOf(n), node: n });

  const inDialog = (n: AxNode): boolean => {
    for (let p: AxNode | undefined = n; p;) {
      if (!p.ignored && ['dialog', 'alertdialog'].includes(roleOf(p))) return true;
      p = p.parentId ? byId.get(p.parentId) : undefined;
    }
    return false;
  };
  const dialogOpen = nodes.some((n) => !n.ignored && ['dialog', 'alertdialog'].includes(roleOf(n)));

  for (const n of nodes) {
    if (n.ignored || roleOf(n) === 'InlineTextBox') continue;
    const name = nameOf(n);
    if (PRIVATE_USE.test(name)) add('private-use character', n);
    if (!isControl(n)) continue;
    if (spokenWords(name).length === 0) add('no name', n);
    else if (repeatsPhrase(name)) add('repeated phrase', n);
    else if (LATIN.test(name) && !ARABIC.test(name)) add('not Arabic', n);
    if (dialogOpen && !inDialog(n)) add('behind a dialog', n);
  }

  for (const list of nodes.filter((n) => !n.ignored && roleOf(n) === 'tablist')) {
    const tabs: AxNode[] = [];
    const walk = (id: string) => {
      const n = byId.get(id);
      if (!n) return;
      if (!n.ignored && roleOf(n) === 'tab') tabs.push(n);
      else n.childIds?.forEach(walk);
    };
    list.childIds?.forEach(walk);
    if (tabs.filter((t) => property(t, 'selected') === true).length !== 1) add('tabs', list);
  }
  return problems;
}

/**
 * The stops a screen reader makes when it is swiped through the page from top to bottom: each
 * control and heading once (its content is its name), each named group (a row or card read as
 * one sentence), each image, and each text outside those. Hidden nodes make none.
 */
export function readerStops(nodes: AxNode[]): AxNode[] {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const stops: AxNode[] = [];
  const walk = (id: string) => {
    const n = byId.get(id);
    if (!n) return;
    const role = roleOf(n);
    if (!n.ignored && role !== 'InlineTextBox') {
      if (isControl(n) || role === 'heading' || role === 'image') {
        stops.push(n);
        return;
      }
      if (role === 'group' && spokenWords(nameOf(n)).length > 0) stops.push(n);
      if (role === 'StaticText') {
        if (spokenWords(nameOf(n)).length > 0) stops.push(n);
        return;
      }
    }
    n.childIds?.forEach(walk);
  };
  const root = nodes.find((n) => n.parentId === undefined);
  if (root) walk(root.nodeId);
  return stops;
}

/** The page's accessibility tree, as Chromium gives it to screen readers. */
export async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Accessibility.enable');
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes as unknown as AxNode[];
  } finally {
    await cdp.detach();
  }
}

/** The problems of the page as it stands, each with the nearest test id around its node. */
export async function pageProblems(page: Page): Promise<Problem[]> {
  const problems = problemsOf(await axTree(page));
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const p of problems) {
      const backendNodeId = p.node?.backendDOMNodeId;
      if (backendNodeId === undefined) continue;
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId });
      if (!object.objectId) continue;
      const found = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: `function () {
          const el = this.nodeType === 1 ? this : this.parentElement;
          const holder = el && el.closest('[data-testid]');
          return holder ? holder.getAttribute('data-testid') : null;
        }`,
        returnByValue: true,
      });
      p.where = found.result.value as string | null;
    }
  } finally {
    await cdp.detach();
  }
  return problems;
}

/** One line per problem, for an assertion's message. */
export function listProblems(problems: Problem[]): string {
  return problems
    .map((p) => `${p.rule}: ${p.role} "${p.name}"${p.where ? ` in ${p.where}` : ''}`)
    .join('\n');
}
