// The walk's rules, each shown on a small tree.
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { talkBackProblems, walkTalkBack } from './talkback';

/**
 * The fragment lets a test hand in any ReactNode, a string or null too, where `render` wants an
 * element. What `toJSON()` gives is the host tree after React Native's own components have run, so
 * the rules are checked on the props that reach the host views, not on those written in the test.
 */
function walk(node: ReactNode) {
  render(<>{node}</>);
  return walkTalkBack(screen.toJSON());
}

const names = (node: ReactNode) => walk(node).stops.map((s) => s.name);

describe('how the walk builds the focus order', () => {
  // The label wins twice over: `texts` returns it before it looks at the children, and `visit`
  // returns once the stop is pushed. So neither inner text adds to the name or becomes a second
  // and third stop.
  test('an accessible view is one stop, read by its label, and swallows its children', () => {
    expect(
      names(
        <View accessible aria-label="الدخول 8:00 صباحًا">
          <Text>الدخول</Text>
          <Text>8:00 ص</Text>
        </View>,
      ),
    ).toEqual(['الدخول 8:00 صباحًا']);
  });

  // Pressable sets `accessible` on its host view by itself, which is what makes it a stop here.
  // With no label, its name is gathered from the Text below it.
  test('without a label, an accessible view reads the texts it holds', () => {
    expect(
      names(
        <Pressable accessibilityRole="button">
          <Text>حفظ</Text>
        </Pressable>,
      ),
    ).toEqual(['حفظ']);
  });

  // The plain text has no role to report. The field's 'edit' is the walk's fallback for a
  // TextInput that sets no role, and its host type alone is enough to make it a stop.
  test('a text outside any stop is a stop of its own; a field is one, by its label', () => {
    expect(
      walk(
        <View>
          <Text>طلباتي</Text>
          <TextInput accessibilityLabel="السبب" />
        </View>,
      ).stops.map((s) => [s.name, s.role]),
    ).toEqual([
      ['طلباتي', undefined],
      ['السبب', 'edit'],
    ]);
  });

  // Each row is spread onto the inner view, whose button has a label: a label does not save a node
  // under a hidden one, as the walk turns back before it reads anything there. The last text shows
  // that the walk still goes on with the siblings.
  test.each<[string, object]>([
    ['no-hide-descendants', { importantForAccessibility: 'no-hide-descendants' }],
    ['aria-hidden', { 'aria-hidden': true }],
    ['accessibilityElementsHidden', { accessibilityElementsHidden: true }],
    ['display none', { style: { display: 'none' } }],
  ])('%s hides the whole subtree', (_n, hide) => {
    expect(
      names(
        <View>
          <View {...hide}>
            <Text>بانتظار القرار</Text>
            <Pressable accessibilityRole="button" aria-label="إلغاء" />
          </View>
          <Text>طلباتي</Text>
        </View>,
      ),
    ).toEqual(['طلباتي']);
  });

  // Unlike the rows above, "no" does not end the descent: the outer view carries it and its second
  // text is still reached. The "3" drops out by its own prop, not by its parent's.
  test('importantForAccessibility "no" leaves out the view itself, not the views inside', () => {
    expect(
      names(
        <View importantForAccessibility="no">
          <Text importantForAccessibility="no">3</Text>
          <Text>الإشعارات</Text>
        </View>,
      ),
    ).toEqual(['الإشعارات']);
  });

  // The check for "no" has to come before the label is read, or this text would turn up as "3
  // إشعارات".
  test('a text left out says nothing, also by its label', () => {
    expect(
      names(
        <View>
          <Text importantForAccessibility="no" aria-label="3 إشعارات">
            3
          </Text>
          <Text>الإشعارات</Text>
        </View>,
      ),
    ).toEqual(['الإشعارات']);
  });

  // The dialog mark is handed down from a view to its children, so the text before the modal view
  // stays false though both have the same parent.
  test('a modal view does not hide the page on Android: both are walked, the dialog marked', () => {
    const { stops } = walk(
      <View>
        <Text>الصفحة</Text>
        <View accessibilityViewIsModal>
          <Text>نوع الإجازة</Text>
        </View>
      </View>,
    );
    expect(stops.map((s) => [s.name, s.inDialog])).toEqual([
      ['الصفحة', false],
      ['نوع الإجازة', true],
    ]);
  });

  // The empty polite region must stay in the list with an empty text, since a region is mounted
  // before it has anything to say. "none" is no region at all, whatever it holds.
  test('live regions are listed with what they hold', () => {
    expect(
      walk(
        <View>
          <View accessibilityLiveRegion="assertive">
            <Text>تعطل الخادم</Text>
          </View>
          <View accessibilityLiveRegion="polite" />
          <View accessibilityLiveRegion="none">
            <Text>لا</Text>
          </View>
        </View>,
      ).regions,
    ).toEqual([
      { live: 'assertive', text: 'تعطل الخادم' },
      { live: 'polite', text: '' },
    ]);
  });
});

describe('what the walk finds wrong', () => {
  // Each row gives a title, a tree and the full list of problems. A neighbour counts as a repeat
  // when its name contains the text: stop 1 "سنوية، 3 أيام، بانتظار القرار" holds all of stop 2,
  // but not the other way round, so only stop 2 is named. Stops further apart must have equal
  // names, and then both are named, as with stops 1 and 3 of the next row.
  test.each<[string, ReactNode, string[]]>([
    [
      'a stop with no name',
      <Pressable key="a" accessibilityRole="button" testID="x" />,
      ['stop 1 (x) has no name'],
    ],
    [
      'a status beside the one-stop row that already says it',
      <View key="a">
        <View accessible aria-label="سنوية، 3 أيام، بانتظار القرار" />
        <Text>بانتظار القرار</Text>
      </View>,
      ['stop 2 "بانتظار القرار" is read again by the stop beside it'],
    ],
    [
      'the same text at two stops',
      <View key="a">
        <Text>عنوان المؤسسة</Text>
        <Text>اكتب العنوان</Text>
        <View accessible aria-label="عنوان المؤسسة" />
      </View>,
      [
        'stop 1 "عنوان المؤسسة" is read again by another stop',
        'stop 3 "عنوان المؤسسة" is read again by another stop',
      ],
    ],
    [
      'drawn units, time marks and ISO dates',
      <View key="a">
        <Text>تأخر 20 د</Text>
        <Text>1 س 48 د</Text>
        <Text>8:00 ص</Text>
        <Text>من 2027-01-12</Text>
      </View>,
      [
        'stop 1 "تأخر 20 د" says an abbreviated unit',
        'stop 2 "1 س 48 د" says an abbreviated unit',
        'stop 3 "8:00 ص" says a time mark as a letter',
        'stop 4 "من 2027-01-12" says an ISO date',
      ],
    ],
    [
      'a text in a scroll view that is no focus of its own',
      <ScrollView key="a">
        <Text>طلباتي</Text>
        <Text accessible>لا طلبات بعد</Text>
      </ScrollView>,
      ['stop 1 "طلباتي" is no focus of its own in a scroll view'],
    ],
    [
      'a labelled text in a scroll view that is no focus of its own',
      <ScrollView key="a">
        <Text aria-label="الرصيد 12 يومًا">12 ي</Text>
      </ScrollView>,
      ['stop 1 "الرصيد 12 يومًا" is no focus of its own in a scroll view'],
    ],
    [
      'a page readable behind a dialog',
      <View key="a">
        <Text>الصفحة</Text>
        <View role="dialog">
          <Text>نوع الإجازة</Text>
        </View>
      </View>,
      ['stop 1 "الصفحة" is readable behind the dialog'],
    ],
    [
      'a busy button with no region that tells of the wait',
      <View key="a">
        <Pressable accessibilityRole="button" accessibilityState={{ busy: true }}>
          <Text>دخول</Text>
        </Pressable>
        <View accessibilityLiveRegion="polite" />
      </View>,
      ['a busy state that no live region tells of'],
    ],
    [
      'a busy button whose region tells of something else',
      <View key="a">
        <Pressable accessibilityRole="button" accessibilityState={{ busy: true }}>
          <Text>دخول</Text>
        </Pressable>
        <View accessibilityLiveRegion="polite">
          <Text>تعذّر الاتصال بالخادم</Text>
        </View>
      </View>,
      ['a busy state that no live region tells of'],
    ],
  ])('%s', (_n, node, problems) => {
    // The whole list is compared, order included, so a row also fails on a problem it did not
    // expect. Problems of single stops come first, then loose texts, then the busy state.
    expect(talkBackProblems(walk(node))).toEqual(problems);
  });

  // The near misses of the rows above. In "20 دقيقة" and "8:00 صباحًا" the letter after the number
  // is followed by more letters, so the patterns for drawn forms do not match.
  test.each<[string, ReactNode]>([
    ['words said in full', <Text key="a">تأخر 20 دقيقة، 8:00 صباحًا، 12 كانون الثاني 2027</Text>],
    [
      'a page hidden behind its dialog',
      <View key="a">
        <View importantForAccessibility="no-hide-descendants">
          <Text>الصفحة</Text>
        </View>
        <View role="dialog">
          <Text>نوع الإجازة</Text>
        </View>
      </View>,
    ],
    [
      'a wait told in a region',
      <View key="a">
        <Pressable accessibilityRole="button" accessibilityState={{ busy: true }}>
          <Text>دخول</Text>
        </Pressable>
        <View accessibilityLiveRegion="polite">
          <Text>جارٍ التحميل</Text>
        </View>
      </View>,
    ],
  ])('nothing wrong: %s', (_n, node) => {
    expect(talkBackProblems(walk(node))).toEqual([]);
  });
});
