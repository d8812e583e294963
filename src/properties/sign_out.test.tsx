// Sign-out while polls and requests are still on their way, their answers coming back in any
// order and a phone store perhaps refusing: the employee ends signed out, for good.
import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Api, paths, setOnUnauthorized } from '../api';
import { resetToLogin } from '../main';
import { replaceStack } from '../nav';
import { pollOnce } from '../notif';
import { signOut } from '../pages/more_pages/more_tab';
import { HttpFailure } from '../platform';
import {
  BASE,
  currentStack,
  type FakePlatform,
  fakePlatform,
  type HeldRequest,
  holdEvery,
  nth,
  propertyRuns,
  renderScreens,
  reply,
  settle,
} from '../test-utils';
import { resetToasts } from '../theme';

/**
 * Puts the prayer in a poll answer one hour ahead of the fake clock, so it is still to come when
 * the answer is read.
 */
const HOUR = 3_600_000;
const TOKEN = 'test-token';

type Start = 'poll' | 'today' | 'check';
type Answer = 'ok' | 'unauthorized' | 'refused' | 'unreachable';

type Step = { kind: 'start'; what: Start } | { kind: 'answer'; nth: number; with: Answer };

/**
 * The repeated 'ok' makes two answers in five succeed. `nth` may exceed the number of waiting
 * requests; the test wraps it.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('start' as const),
    what: fc.constantFrom<Start>('poll', 'today', 'check'),
  }),
  fc.record({
    kind: fc.constant('answer' as const),
    nth: fc.nat(6),
    with: fc.constantFrom<Answer>('ok', 'ok', 'unauthorized', 'refused', 'unreachable'),
  }),
);

type Store = 'none' | 'token' | 'address' | 'token and mark';

/**
 * Arms the store failures for one case. With 'token' the stored token cannot be removed but the
 * `signed_out` mark can still be written; 'token and mark' blocks both.
 */
function refuse(p: FakePlatform, store: Store) {
  if (store === 'token' || store === 'token and mark') p.secure.fail('remove');
  if (store === 'token and mark') p.kv.fail('setString', 'signed_out');
  if (store === 'address') p.kv.fail('remove', 'base');
}

/**
 * Builds the outcome without throwing: an unreachable server is an `HttpFailure` handed to
 * `respond` like any reply.
 */
function answerOf(p: FakePlatform, w: HeldRequest, how: Answer) {
  if (how === 'unreachable') return new HttpFailure();
  if (how === 'unauthorized') return reply({ error: 'انتهت الجلسة' }, 401);
  if (how === 'refused') return reply({ error: 'تعطل الخادم' }, 500);
  // A successful poll carries item 6, one above the seeded `last_id` of 5, and a future prayer, so
  // a poll answered after sign-out has something to show and to schedule.
  if (w.request.url.includes(paths.poll)) {
    const at = p.clock.now() + HOUR;
    return reply({ items: [{ id: 6, title: 'جديد' }], last_id: 6, unread: 1, prayers: [{ at }] });
  }
  return reply({});
}

describe('after sign-out, whatever answers still arrive', () => {
  beforeEach(() => resetToasts());

  // The screens are rendered once and shared by all cases, so each case must reset the platform,
  // the stores and the stack itself.
  test('connect or login screen, nothing scheduled or shown, the old token only in its logout', async () => {
    fakePlatform();
    renderScreens({}, 'Home');
    await settle();

    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 12 }),
        fc.nat(12),
        fc.constantFrom<Store>('none', 'none', 'token', 'address', 'token and mark'),
        async (steps, signOutAt, store) => {
          const p = fakePlatform();
          setOnUnauthorized(resetToLogin);
          await p.kv.setString('base', BASE);
          await p.kv.setInt('last_id', 5);
          await p.secure.set('token', TOKEN);
          // The case before ended on Connect or Login; this goes back to Home.
          await act(async () => replaceStack('Home'));
          // Every request waits for its answer, the unreachable one included; one list for
          // all routes, oldest first, so that an answer can pick any of them.
          const waiting: HeldRequest[] = [];
          holdEvery(p.http, 'GET', paths.poll, waiting);
          holdEvery(p.http, 'GET', paths.today, waiting);
          holdEvery(p.http, 'POST', paths.check, waiting);
          holdEvery(p.http, 'POST', paths.logout, waiting);
          const running: Promise<unknown>[] = [];
          let sentBefore = -1;
          // Failures are armed only here, after the stores were seeded. `sentBefore` is taken
          // before `signOut` runs, so its logout request is among those checked at the end. The
          // promise is collected, not awaited, since a held request is answered only by later
          // steps.
          const startSignOut = async () => {
            refuse(p, store);
            sentBefore = p.http.requests.length;
            await act(async () => void running.push(signOut()));
          };

          const all = [...steps];
          // Runs one turn past the last step so that sign-out happens in every case: with 3 steps
          // and `signOutAt` 7, it starts at `i` = 3, where there is no step left. With 0 it comes
          // before the first step.
          for (let i = 0; i <= all.length; i++) {
            if (i === Math.min(signOutAt, all.length)) await startSignOut();
            const s = all[i];
            if (!s) continue;
            if (s.kind === 'start') {
              const start = {
                poll: () => pollOnce(),
                today: () => Api.instance.get(paths.today),
                check: () => Api.instance.post(paths.check, { type: 'in' }),
              }[s.what];
              // The screens catch every ApiError; what the answer was is not the point here.
              await act(async () => void running.push(start().catch(() => undefined)));
            } else if (waiting.length > 0) {
              // Wraps the position into the list: `nth` 5 with 3 waiting picks index 2.
              const w = nth(waiting, s.nth % waiting.length);
              await act(async () => w.respond(answerOf(p, w, s.with)));
            }
          }
          // The length is read again each time round, so requests sent in reaction to an answer
          // are answered too.
          while (waiting.length > 0) {
            const w = nth(waiting, 0);
            await act(async () => w.respond(answerOf(p, w, 'ok')));
          }
          await act(async () => void (await Promise.allSettled(running)));

          const { top, depth } = currentStack();
          expect(['Connect', 'Login']).toContain(top);
          expect(depth).toBe(1);
          expect(p.notifications.pending.size).toBe(0);
          expect(p.notifications.displayed.size).toBe(0);
          // Requests sent before sign-out rightly carry the token, so only later ones count.
          const withOldToken = p.http.requests
            .slice(sentBefore)
            .filter((r) => r.headers['Authorization'] === 'Bearer ' + TOKEN);
          for (const r of withOldToken) expect(r.url).toBe(BASE + paths.logout);
          expect(Api.instance.token).toBeNull();

          // The next start, with the store as it is: signed in only if the employee was told.
          p.kv.heal();
          p.secure.heal();
          // Drops the instance and loads again from the stores, as a restart would. If only the
          // token's removal failed, the load must still give no token.
          Api.resetForTests();
          await Api.instance.load();
          if (store !== 'token and mark') expect(Api.instance.token).toBeNull();
        },
      ),
      propertyRuns(200),
    );
  });
});
