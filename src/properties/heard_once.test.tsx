// Toasts, errors and announcements raised in any order and at any pace: each is heard once,
// from the one region of its kind, in the order raised, and nothing is sent to TalkBack
// outside a region.
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { AppProviders } from '../providers';
import { walkTalkBack } from '../talkback';
import { fakePlatform, propertyRuns } from '../test-utils';
import { resetToasts, say, toast, TOAST_MS } from '../theme';

const WORDS = ['حفظ', 'إرسال', 'رفض', 'قبول', 'تحميل', 'إلغاء', 'خروج', 'دخول', 'تعديل', 'حذف'];

type Step = { kind: 'toast'; error: boolean } | { kind: 'say' } | { kind: 'wait'; ms: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('toast' as const), error: fc.boolean() }),
  fc.constant<Step>({ kind: 'say' }),
  fc.record({
    kind: fc.constant('wait' as const),
    ms: fc.integer({ min: 0, max: TOAST_MS + 500 }),
  }),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetToasts();
});

async function run(steps: Step[]) {
  const p = fakePlatform();
  const view = render(<AppProviders>{null}</AppProviders>);
  const regions = () => walkTalkBack(screen.toJSON()).regions;
  const toasts: { message: string; error: boolean }[] = [];
  const said: string[] = [];
  // Each message is in a region of its kind when it is heard: one polite or assertive region
  // holds it, and no other.
  let checked = 0;
  const heardFromItsRegion = () => {
    for (const message of p.heard.slice(checked)) {
      const live = toasts.find((t) => t.message === message)?.error ? 'assertive' : 'polite';
      const holding = regions().filter((r) => r.text.includes(message));
      expect({ message, live: holding.map((r) => r.live) }).toEqual({ message, live: [live] });
    }
    checked = p.heard.length;
  };
  let n = 0;
  for (const s of steps) {
    if (s.kind === 'wait') {
      await act(async () => jest.advanceTimersByTime(s.ms));
    } else {
      const message =
        'تم ' +
        (WORDS[n % WORDS.length] as string) +
        ' ' +
        WORDS[Math.floor(n / WORDS.length) % WORDS.length];
      n += 1;
      if (s.kind === 'say') {
        said.push(message);
        act(() => say(message));
      } else {
        toasts.push({ message, error: s.error });
        act(() => toast(message, { error: s.error }));
      }
      await act(async () => undefined);
      // A say is in the polite region at once; a toast once its turn comes.
      if (s.kind === 'say') {
        expect(regions().filter((r) => r.text.includes(message))).toEqual([
          expect.objectContaining({ live: 'polite' }),
        ]);
      }
    }
    heardFromItsRegion();
    // At any moment a toast on screen lies in exactly one region, of its kind.
    for (const t of toasts) {
      const holding = regions().filter((r) => r.text.includes(t.message));
      expect(holding.length).toBeLessThanOrEqual(1);
      if (holding[0]) expect(holding[0].live).toBe(t.error ? 'assertive' : 'polite');
    }
  }
  // Every waiting toast gets its turn.
  for (let i = 0; i <= toasts.length; i++) {
    await act(async () => jest.advanceTimersByTime(TOAST_MS + 1000));
    heardFromItsRegion();
  }
  expect(p.heard.filter((m) => toasts.some((t) => t.message === m))).toEqual(
    toasts.map((t) => t.message),
  );
  expect(p.heard.filter((m) => said.includes(m))).toEqual(said);
  expect(p.a11y.announced).toEqual([]);
  view.unmount();
}

test('each toast, error and announcement is heard once, in order, from its own region', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { maxLength: 8 }), async (steps) => {
      resetToasts();
      await run(steps);
    }),
    propertyRuns(30),
  );
});

// Found by the property (while the test drained the queue in one go): three toasts raised
// together after a wait are all heard, in turn.
test('three toasts raised together after a wait are each heard in turn', async () => {
  await run([
    { kind: 'wait', ms: 4250 },
    { kind: 'toast', error: false },
    { kind: 'toast', error: false },
    { kind: 'toast', error: false },
  ]);
});
