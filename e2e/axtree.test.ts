// The rules of the accessibility check on small hand-made trees: each fixture holds one fault
// that the app had, and the check must name it.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { type AxNode, nameOf, problemsOf, readerStops, repeatsPhrase, type Rule } from './axtree';

/**
 * Omitted fields keep meaning in the node built from them: no `name` gives an empty string, and no
 * `ignored` gives false. `selected` has three states, since leaving it out adds no property at
 * all, while false adds one that says false.
 */
interface Spec {
  role: string;
  name?: string;
  focusable?: boolean;
  selected?: boolean;
  ignored?: boolean;
  children?: Spec[];
}

/** A flat node list, as getFullAXTree gives it, from a nested description. */
function tree(root: Spec): AxNode[] {
  const nodes: AxNode[] = [];
  let next = 1;
  // Numbers the nodes parent first, then children from left to right: a page holding a button and
  // a dialog with one menu item gets 1 for the page, 2 and 3 for its children and 4 for the item.
  // The root is added without a `parentId`, which is how `readerStops` finds where to begin.
  const add = (spec: Spec, parentId?: string): string => {
    const nodeId = String(next++);
    const properties: AxNode['properties'] = [];
    if (spec.focusable) properties.push({ name: 'focusable', value: { value: true } });
    if (spec.selected !== undefined)
      properties.push({ name: 'selected', value: { value: spec.selected } });
    const node: AxNode = {
      nodeId,
      parentId,
      ignored: spec.ignored === true,
      role: { value: spec.role },
      name: { value: spec.name ?? '' },
      properties,
    };
    // Pushed before the children are added, so that the list runs in reading order. `childIds` can
    // only be filled in afterwards, because the recursion is what hands out those ids.
    nodes.push(node);
    node.childIds = (spec.children ?? []).map((c) => add(c, nodeId));
    return nodeId;
  };
  add(root);
  return nodes;
}

/**
 * The root takes focus and has a Latin name, yet breaks no rule: `RootWebArea` counts as a
 * container, so `isControl` turns it down before the name rules run.
 */
const page = (...children: Spec[]): Spec => ({
  role: 'RootWebArea',
  name: 'TALVIR',
  focusable: true,
  children,
});

/**
 * Order and duplicates are kept, so a comparison with `['no name']` also proves that the fixture
 * broke no second rule.
 */
const rules = (root: Spec): Rule[] => problemsOf(tree(root)).map((p) => p.rule);

/**
 * One tab for each flag, named by position from four Arabic names. As each tab has a proper name,
 * the only rule these fixtures can break is the one on the number selected.
 */
const tabs = (...selected: boolean[]): Spec => ({
  role: 'tablist',
  children: selected.map((s, i) => ({
    role: 'tab',
    name: ['الرئيسية', 'دوامي', 'إجازاتي', 'المزيد'][i],
    focusable: true,
    selected: s,
  })),
});

describe('the accessibility check', () => {
  describe('finds each fault the app had', () => {
    // Each expected list is the whole result. A glyph in plain text is reported because the
    // private-use test comes before the test for a control. The unnamed image counts as a control
    // through its focusable property, its role not being in the list. In the dialog case the menu
    // item is spared, as its parent chain reaches the dialog, and only the button outside is
    // named.
    const cases: [string, Spec, Rule[]][] = [
      ['a field without a name', page({ role: 'textbox', focusable: true }), ['no name']],
      [
        'a label read twice',
        page({ role: 'tab', name: 'الرئيسية الرئيسية', focusable: true }),
        ['repeated phrase'],
      ],
      [
        'an icon glyph as text',
        page({ role: 'StaticText', name: '\u{F0026}' }),
        ['private-use character'],
      ],
      [
        'an icon button named by its glyph',
        page({ role: 'button', name: '\uE5CD', focusable: true }),
        ['private-use character'],
      ],
      ['an unnamed image that takes focus', page({ role: 'image', focusable: true }), ['no name']],
      [
        'a scrim named in English',
        page({ role: 'button', name: 'Close modal', focusable: true }),
        ['not Arabic'],
      ],
      ['a tab bar with no tab selected', page(tabs(false, false, false, false)), ['tabs']],
      ['a tab bar with two tabs selected', page(tabs(true, false, true, false)), ['tabs']],
      [
        'a button reachable behind an open dialog',
        page(
          { role: 'button', name: 'الإشعارات', focusable: true },
          { role: 'dialog', name: 'نوع الإجازة', children: [{ role: 'menuitem', name: 'سنوية' }] },
        ),
        ['behind a dialog'],
      ],
    ];
    for (const [label, root, expected] of cases) {
      test(label, () => assert.deepEqual(rules(root), expected));
    }
  });

  describe('passes what reads well', () => {
    // These sit close to a rule without breaking it. `16` has no Latin letter, so it passes as a
    // name without Arabic. The address does have Latin letters, but Arabic stands beside them in
    // the same name. The focusable wrapper has a container role, so it needs no name.
    const cases: [string, Spec][] = [
      ['a named button', page({ role: 'button', name: 'إرسال الطلب', focusable: true })],
      ['a day of the calendar', page({ role: 'button', name: '16', focusable: true })],
      [
        'an address inside an Arabic name',
        page({ role: 'button', name: 'تغيير المؤسسة (\u2066http://a.b\u2069)', focusable: true }),
      ],
      ['one selected tab', page(tabs(false, true, false, false))],
      ['a hidden glyph', page({ role: 'StaticText', name: '\u{F0026}', ignored: true })],
      [
        'an unnamed wrapper that takes focus (read through its content)',
        page({ role: 'generic', focusable: true, children: [{ role: 'StaticText', name: 'نص' }] }),
      ],
      [
        'a dialog with the page behind it hidden',
        page(
          { role: 'button', name: 'الإشعارات', focusable: true, ignored: true },
          { role: 'dialog', name: 'نوع الإجازة', children: [{ role: 'menuitem', name: 'سنوية' }] },
        ),
      ],
    ];
    for (const [label, root] of cases) {
      test(label, () => assert.deepEqual(rules(root), []));
    }
  });

  // The button's own text makes no second stop, because the walk ends at a control. A named group
  // does not end the walk: its two texts stay silent only because they are ignored. The last text
  // holds nothing but direction marks and a space, which leaves no spoken word.
  test('the stops of a reader: a control, a named group and each text outside them once', () => {
    const nodes = tree(
      page(
        {
          role: 'button',
          name: 'إرسال',
          focusable: true,
          children: [{ role: 'StaticText', name: 'إرسال' }],
        },
        {
          role: 'group',
          name: 'الأحد 04، حاضر',
          children: [
            { role: 'StaticText', name: 'الأحد 04', ignored: true },
            { role: 'StaticText', name: 'حاضر', ignored: true },
          ],
        },
        {
          role: 'generic',
          children: [
            { role: 'StaticText', name: 'الأحد 05' },
            { role: 'StaticText', name: 'غائب' },
          ],
        },
        { role: 'StaticText', name: '\u2066 \u2069' },
      ),
    );
    assert.deepEqual(readerStops(nodes).map(nameOf), [
      'إرسال',
      'الأحد 04، حاضر',
      'الأحد 05',
      'غائب',
    ]);
  });

  test('a phrase counts as repeated only when it comes twice in a row', () => {
    // Found at a run length of two: word 0 equals word 2 and word 1 equals word 3. At a length of
    // one no neighbours match.
    assert.equal(repeatsPhrase('اسم الدخول اسم الدخول'), true);
    assert.equal(repeatsPhrase('إلغاء إجازة من 2025-01-01 إلى 2025-01-03'), false);
    // Direction marks are not spoken, so they do not hide a repetition.
    assert.equal(repeatsPhrase('دوامي \u2066دوامي\u2069'), true);
  });
});
