// Reads the host tree that the Android build renders the way TalkBack builds its focus order,
// so a test can say what each stop is heard as. The rules, short:
// 1. A view that is `accessible` (Pressable, a one-stop view, a text field) is one stop; it is
//    heard as its label, or else as the texts inside it, which it swallows.
// 2. A text outside any such view is a stop of its own.
// 3. `importantForAccessibility="no-hide-descendants"` (what `aria-hidden` becomes on Android),
//    `accessibilityElementsHidden` and `display: 'none'` hide a whole subtree.
// 4. `accessibilityViewIsModal` is not read on Android (React Native's Android views have no
//    such prop): TalkBack keeps walking past a dialog, so the page behind must hide itself.
//    The walk marks the stops inside a dialog (the modal or `role="dialog"` view) to check that.
// 5. A view with `accessibilityLiveRegion` polite or assertive is read when what it holds
//    changes; the walk lists each region with what it holds now.
// 6. A scroll view is itself focusable on Android; a text inside it that is no focusable view
//    of its own (rule 2) is one TalkBack may read together with the scroll view as one
//    utterance, so the walk marks it.
import { StyleSheet } from 'react-native';

import { LOADING_LABEL } from './theme/look/metrics';

/** A node of the host tree as the test renderer gives it (`toJSON()`). */
export interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

export interface Stop {
  /** What TalkBack says for it: its label, or the texts it swallows. */
  name: string;
  role?: string;
  /** The stop lies inside a dialog. */
  inDialog: boolean;
  /** The stop is busy (a button waiting for its answer). */
  busy: boolean;
  /**
   * A text that is no focusable view of its own, inside a scroll view: the scroll view is
   * focusable, and TalkBack may read it as one utterance with every such text in it.
   */
  loose?: boolean;
  testID?: string;
}

export interface Region {
  live: 'polite' | 'assertive';
  /** What the region holds now, as it would be read. */
  text: string;
}

export interface Walk {
  stops: Stop[];
  regions: Region[];
}

const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

function hidden(node: HostNode): boolean {
  const p = node.props;
  if (p['importantForAccessibility'] === 'no-hide-descendants') return true;
  if (p['accessibilityElementsHidden'] === true || p['aria-hidden'] === true) return true;
  const style = StyleSheet.flatten(p['style'] as never) as { display?: string } | undefined;
  return style?.display === 'none';
}

// `importantForAccessibility="no"` leaves out the view itself (for a text, all it says) but
// not the views inside it.
const leftOut = (node: HostNode) => node.props['importantForAccessibility'] === 'no';

function isStop(node: HostNode): boolean {
  if (leftOut(node)) return false;
  return node.props['accessible'] === true || node.type === 'TextInput';
}

function label(node: HostNode): string | undefined {
  const p = node.props;
  return str(p['accessibilityLabel']) ?? str(p['aria-label']);
}

/** The texts of a subtree that TalkBack reads, hidden parts left out. */
function texts(node: HostNode | string): string[] {
  if (typeof node === 'string') return [node];
  if (hidden(node) || (leftOut(node) && node.type === 'Text')) return [];
  const own = label(node);
  if (own !== undefined) return [own];
  if (node.type === 'TextInput') {
    const value = str(node.props['value']) ?? str(node.props['placeholder']);
    return value ? [value] : [];
  }
  const parts = (node.children ?? []).flatMap(texts);
  // The texts of one text element run on; separate elements are read with a pause.
  return node.type === 'Text' ? [parts.join('')] : parts;
}

const spoken = (parts: string[]) =>
  parts
    .map((t) => t.replace(/\s+/g, ' ').trim())
    .filter((t) => t !== '')
    .join('، ');

function isDialog(node: HostNode): boolean {
  return node.props['accessibilityViewIsModal'] === true || node.props['role'] === 'dialog';
}

/** The focus order of `root` and its live regions. */
export function walkTalkBack(root: HostNode | HostNode[] | null): Walk {
  const stops: Stop[] = [];
  const regions: Region[] = [];
  const visit = (node: HostNode | string, inDialog: boolean, inScroll: boolean) => {
    if (typeof node === 'string') {
      const name = spoken([node]);
      if (name !== '') stops.push({ name, inDialog, busy: false, loose: inScroll });
      return;
    }
    if (hidden(node)) return;
    const p = node.props;
    const live = p['accessibilityLiveRegion'];
    if (live === 'polite' || live === 'assertive')
      regions.push({ live, text: spoken(texts(node)) });
    const dialog = inDialog || isDialog(node);
    if (isStop(node)) {
      const state = p['accessibilityState'] as { busy?: boolean } | undefined;
      stops.push({
        name: spoken(texts(node)),
        // TalkBack says "edit box" after a text field's name.
        role:
          str(p['accessibilityRole']) ??
          str(p['role']) ??
          (node.type === 'TextInput' ? 'edit' : undefined),
        inDialog: dialog,
        busy: state?.busy === true || p['aria-busy'] === true,
        testID: str(p['testID']),
      });
      return;
    }
    // A text with a label of its own is read by it, left out and loose in a scroll view alike.
    if (node.type === 'Text') {
      if (leftOut(node)) return;
      const name = spoken(texts(node));
      if (name !== '') {
        stops.push({
          name,
          role: str(p['accessibilityRole']) ?? str(p['role']),
          inDialog: dialog,
          busy: false,
          testID: str(p['testID']),
          loose: inScroll,
        });
      }
      return;
    }
    const scroll = inScroll || node.type === 'RCTScrollView';
    (node.children ?? []).forEach((child) => visit(child, dialog, scroll));
  };
  (Array.isArray(root) ? root : root ? [root] : []).forEach((n) => visit(n, false, false));
  return { stops, regions };
}

// What the app draws for the eye only and never says: minutes, hours, morning and evening as
// letters, and dates in ISO form.
const DRAWN_FORMS: [string, RegExp][] = [
  ['an abbreviated unit', /\d\s*[دس](?=$|[\s،.)])/u],
  ['a time mark as a letter', /\d:\d\d\s*[صم](?=$|[\s،.)–-])/u],
  ['an ISO date', /\d{4}-\d{2}-\d{2}/],
];

/**
 * What TalkBack would get wrong on this walk: a stop with no name, a text stop that only
 * repeats the stop beside it, a drawn form in a name, a stop left readable behind a dialog,
 * and a busy state that no live region tells of as loading.
 */
export function talkBackProblems({ stops, regions }: Walk): string[] {
  const problems: string[] = [];
  const dialogOpen = stops.some((s) => s.inDialog);
  stops.forEach((stop, i) => {
    const at = `stop ${i + 1} "${stop.name}"`;
    if (stop.name === '') problems.push(`stop ${i + 1} (${stop.testID ?? stop.role}) has no name`);
    for (const [what, form] of DRAWN_FORMS) {
      if (form.test(stop.name)) problems.push(`${at} says ${what}`);
    }
    if (dialogOpen && !stop.inDialog) problems.push(`${at} is readable behind the dialog`);
    if (stop.role || stop.name === '') return;
    // A one-stop view (no role of its own) beside it whose sentence already holds this text,
    // or any other stop of the same name (a field's drawn label beside the field).
    const near = [stops[i - 1], stops[i + 1]].filter((s): s is Stop => s !== undefined && !s.role);
    if (near.some((s) => s.name.includes(stop.name))) {
      problems.push(`${at} is read again by the stop beside it`);
    } else if (stops.some((s, j) => j !== i && s.name === stop.name)) {
      problems.push(`${at} is read again by another stop`);
    }
  });
  stops.forEach((stop, i) => {
    if (stop.loose)
      problems.push(`stop ${i + 1} "${stop.name}" is no focus of its own in a scroll view`);
  });
  if (stops.some((s) => s.busy) && !regions.some((r) => r.text.includes(LOADING_LABEL))) {
    problems.push('a busy state that no live region tells of');
  }
  return problems;
}
