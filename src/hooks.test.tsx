/*
 * Drives the loading and action hooks through real renders, with requests held open so that each
 * test decides when, and in which order, they are answered or fail. Hooks are rendered inside
 * AppProviders, which is also where a toast raised by a failing request gets drawn and can be
 * looked up. State changes are let through inside act or settle, so the assertions after them read
 * the redrawn result. Toasts outlive a single render, so they are reset before each test.
 */
import { act, renderHook, screen } from '@testing-library/react-native';

import { ApiError } from './api';
import { toastOnFailure, useAction, useLoad, useSubmit } from './hooks';
import { setPlatform } from './platform';
import { FakeScreenReader } from './platform/fakes';
import { AppProviders } from './providers';
import { held, nth, settle } from './test-utils';
import { palette, resetToasts } from './theme';

type Answer = { n: number };

/** A fetch whose every call waits until the test settles it; calls are kept in order. */
function heldFetch() {
  // Index 0 is the load made on opening; later reloads and pulls follow in the order they were
  // asked, whatever order they settle in.
  const calls: ReturnType<typeof held<Answer>>[] = [];
  // Made once per heldFetch, so rerenders pass the same function and useLoad, which loads again on
  // a new identity, does not start another request.
  const fetch = () => {
    const call = held<Answer>();
    calls.push(call);
    return call.promise;
  };
  return { fetch, calls };
}

/** The toast on screen says `text`; null: no toast at all. */
function expectToast(text: string | null) {
  // Absence needs queryByTestId, which gives null; getByTestId throws when nothing matches.
  if (text === null) expect(screen.queryByTestId('toast')).toBeNull();
  else expect(screen.getByTestId('toast')).toHaveTextContent(text);
}

beforeEach(() => {
  resetToasts();
  // Toasts speak through the screen reader; nothing else of the platform is used here.
  setPlatform({ a11y: new FakeScreenReader() });
});

describe('useLoad', () => {
  test('loads once on opening; an ApiError before the first answer is the error', async () => {
    const { fetch, calls } = heldFetch();
    const { result } = renderHook(() => useLoad(fetch), { wrapper: AppProviders });
    await settle();
    expect(calls).toHaveLength(1);
    expect(result.current.data).toBeNull();
    expect(result.current.error).toBeNull();

    // Only the failure branch of the load runs here: it sets the error and leaves the data at
    // null.
    await act(async () => nth(calls, 0).reject(new ApiError('تعطل الخادم')));
    expect(result.current.data).toBeNull();
    expect(result.current.error).toBe('تعطل الخادم');

    // Retrying clears nothing while it runs; its answer clears the error.
    void act(() => void result.current.reload());
    await settle();
    expect(result.current.error).toBe('تعطل الخادم');
    // Call 1 is the reload. Its answer sets the data and clears the error together.
    await act(async () => nth(calls, 1).resolve({ n: 1 }));
    expect(result.current).toMatchObject({ data: { n: 1 }, error: null });
  });

  test('a failed refresh keeps the data; the refresh indicator turns until it settles', async () => {
    const { fetch, calls } = heldFetch();
    const { result } = renderHook(() => useLoad(fetch), { wrapper: AppProviders });
    await act(async () => nth(calls, 0).resolve({ n: 1 }));

    // onRefresh returns nothing and does not wait for the load, so act ends while call 1 is still
    // open and the indicator can be seen turning.
    await act(async () => result.current.refreshControl.props.onRefresh());
    expect(result.current.refreshing).toBe(true);
    expect(result.current.refreshControl.props.refreshing).toBe(true);
    await act(async () => nth(calls, 1).reject(new ApiError('انتهت المهلة')));
    expect(result.current.refreshing).toBe(false);
    expect(result.current.data).toEqual({ n: 1 });
    expect(result.current.error).toBe('انتهت المهلة');
  });

  // A plain reload does not move the question on, so both loads answer the same one and neither is
  // dropped. Call 1 sets n to 2, then call 0 arrives later and sets it back to 1.
  test('overlapping loads: the last answer to arrive wins, not the last asked', async () => {
    const { fetch, calls } = heldFetch();
    const { result } = renderHook(() => useLoad(fetch), { wrapper: AppProviders });
    await act(async () => {
      void result.current.reload();
    });
    expect(calls).toHaveLength(2);
    await act(async () => nth(calls, 1).resolve({ n: 2 }));
    await act(async () => nth(calls, 0).resolve({ n: 1 }));
    expect(result.current.data).toEqual({ n: 1 });
  });

  // The two events that move useLoad's question on. Each row gets both the hook and a rerender
  // callback, and uses the one it needs.
  test.each<
    [string, (hook: { current: ReturnType<typeof useLoad<Answer>> }, next: () => void) => void]
  >([
    ['the fetch changed', (_hook, next) => next()],
    ['replace took an answer from elsewhere', (hook) => hook.current.replace({ n: 9 })],
  ])('an answer or a failure asked for before %s is dropped', async (_n, change) => {
    const first = heldFetch();
    const second = heldFetch();
    const { result, rerender } = renderHook(
      (props: { fetch: () => Promise<Answer> }) => useLoad(props.fetch),
      { initialProps: { fetch: first.fetch }, wrapper: AppProviders },
    );
    await act(async () => nth(first.calls, 0).resolve({ n: 1 }));
    // Two requests stay open under the old question: one will be answered, the other will fail.
    await act(async () => {
      void result.current.reload();
      void result.current.reload();
    });
    act(() => change(result, () => rerender({ fetch: second.fetch })));
    // Read after the change: { n: 1 } when the fetch changed, since the second fetch is never
    // answered, and { n: 9 } after replace. The late { n: 2 } must alter neither.
    const now = result.current.data;
    await act(async () => nth(first.calls, 1).resolve({ n: 2 }));
    await act(async () => nth(first.calls, 2).reject(new ApiError('قديم')));
    expect(result.current).toMatchObject({ data: now, error: null });
  });

  test('a failure that is not an ApiError is not taken in: reload rejects with it', async () => {
    const { fetch, calls } = heldFetch();
    const { result } = renderHook(() => useLoad(fetch), { wrapper: AppProviders });
    await act(async () => nth(calls, 0).resolve({ n: 1 }));
    const broken = new TypeError('broken');
    let outcome: Promise<unknown> = Promise.resolve();
    // The catch is attached in the same step as the reload, so the rejection is handled from the
    // start and outcome resolves to the error itself, which can then be compared by identity.
    act(() => {
      outcome = result.current.reload().catch((e: unknown) => e);
    });
    await act(async () => nth(calls, 1).reject(broken));
    await expect(outcome).resolves.toBe(broken);
    expect(result.current).toMatchObject({ data: { n: 1 }, error: null });
  });

  test('a new fetch loads again; replace sets the data at once and keeps the error', async () => {
    const asked: number[] = [];
    // Every call builds a new function, and that identity is what useLoad reacts to. The one for 1
    // is therefore kept in a constant, to be passed again unchanged.
    const fetchOf = (n: number) => async () => {
      asked.push(n);
      if (n === 1) throw new ApiError('تعطل الخادم');
      return { n };
    };
    const first = fetchOf(1);
    const { result, rerender } = renderHook(
      (props: { fetch: () => Promise<Answer> }) => useLoad(props.fetch),
      {
        initialProps: { fetch: first },
        wrapper: AppProviders,
      },
    );
    await settle();
    // replace touches the data only, so the message of the failed load stays and is there again
    // when the data goes back to null.
    act(() => result.current.replace({ n: 9 }));
    expect(result.current).toMatchObject({ data: { n: 9 }, error: 'تعطل الخادم' });
    act(() => result.current.replace(null));
    expect(result.current).toMatchObject({ data: null, error: 'تعطل الخادم' });

    // The same fetch again does not load; a new one does.
    rerender({ fetch: first });
    await settle();
    expect(asked).toEqual([1]);
    rerender({ fetch: fetchOf(2) });
    await settle();
    expect(asked).toEqual([1, 2]);
    expect(result.current).toMatchObject({ data: { n: 2 }, error: null });
  });

  test('shown() turns false when the screen goes away', async () => {
    const { fetch } = heldFetch();
    const { result, unmount } = renderHook(() => useLoad(fetch), { wrapper: AppProviders });
    await settle();
    // Taken out before the unmount on purpose: the function reads a ref when called, so even an
    // old copy gives the current state.
    const { shown } = result.current;
    expect(shown()).toBe(true);
    unmount();
    expect(shown()).toBe(false);
  });
});

describe('toastOnFailure', () => {
  test.each<[string, boolean, string | null]>([
    ['shown', true, 'مرفوض'],
    ['gone', false, null],
  ])('an ApiError while the screen is %s gives null, toasted: %p', async (_n, shown, text) => {
    // An empty hook, rendered only so that the providers are mounted and a toast has somewhere to
    // appear.
    renderHook(() => null, { wrapper: AppProviders });
    // Starts as an object, so the null asserted below can only have come from toastOnFailure.
    let answer: object | null = {};
    await act(async () => {
      answer = await toastOnFailure(Promise.reject(new ApiError('مرفوض')), () => shown);
    });
    expect(answer).toBeNull();
    expectToast(text);
  });

  test('an answer passes through; any other failure goes on up', async () => {
    await expect(toastOnFailure(Promise.resolve({ ok: true }), () => true)).resolves.toEqual({
      ok: true,
    });
    const broken = new TypeError('broken');
    await expect(toastOnFailure(Promise.reject(broken), () => true)).rejects.toBe(broken);
  });
});

describe('useAction', () => {
  test('busy while it runs, one at a time, the answer handed on', async () => {
    const { result } = renderHook(() => useAction(), { wrapper: AppProviders });
    const answer = held<Answer>();
    const send = jest.fn(() => answer.promise);
    const done = jest.fn();
    // Both runs land before any redraw, when the drawn busy flag is still false. The ref inside
    // useSubmit is what stops the second.
    await act(async () => {
      void result.current.run(send, done);
      void result.current.run(send, done);
    });
    expect(result.current.busy).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ n: 1 }));
    expect(done).toHaveBeenCalledWith({ n: 1 });
    expect(result.current.busy).toBe(false);
  });

  test('an ApiError is a red toast and frees the button; done is not called', async () => {
    const { result } = renderHook(() => useAction(), { wrapper: AppProviders });
    const done = jest.fn();
    // run resolves here instead of rejecting: the ApiError has become a toast and a null answer,
    // and null is what keeps done from being called.
    await act(async () => {
      await result.current.run(() => Promise.reject(new ApiError('مرفوض')), done);
    });
    expect(done).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
    expectToast('مرفوض');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: palette.error });
  });

  test('another failure goes on up and still frees the button for the next run', async () => {
    const { result } = renderHook(() => useAction(), { wrapper: AppProviders });
    const broken = new TypeError('broken');
    await act(async () => {
      // The rejection is consumed inside act; left alone it would make act itself reject and end
      // the test.
      await expect(result.current.run(() => Promise.reject(broken), jest.fn())).rejects.toBe(
        broken,
      );
    });
    expect(result.current.busy).toBe(false);
    // A second send shows that the key was released as well as the drawn flag, since a key still
    // held would make run return without sending.
    const send = jest.fn(async () => ({ n: 2 }));
    await act(async () => result.current.run(send, jest.fn()));
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The outcomes are functions, so the rejected promise comes into being only once the request is
  // let go, with run already waiting for it.
  test.each<[string, () => Promise<Answer>]>([
    ['an answer', async () => ({ n: 1 })],
    ['an ApiError', () => Promise.reject(new ApiError('مرفوض'))],
  ])('after the screen has gone, %s changes nothing and shows nothing', async (_n, outcome) => {
    const { result, unmount } = renderHook(() => useAction(), { wrapper: AppProviders });
    const answer = held<void>();
    const done = jest.fn();
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.run(() => answer.promise.then(outcome), done);
    });
    unmount();
    // Mounts fresh providers after the first tree has gone. Without them no toast could be drawn
    // and finding none would prove nothing.
    renderHook(() => null, { wrapper: AppProviders });
    await act(async () => {
      answer.resolve();
      // Waits for the whole run, so the checks below cannot pass merely because it had not
      // finished.
      await running;
    });
    expect(done).not.toHaveBeenCalled();
    expectToast(null);
  });
});

describe('useSubmit', () => {
  test('one piece of work per key at a time; other keys go on their own', async () => {
    const { result } = renderHook(() => useSubmit(), { wrapper: AppProviders });
    const first = held<void>();
    const work = jest.fn(() => first.promise);
    const other = jest.fn(async () => undefined);
    // The second 'a' is turned away and 'b' runs to its end. That leaves 'a' alone in the set of
    // running keys, so busy stays true until first resolves and the set is empty.
    await act(async () => {
      void result.current.submit(work, 'a');
      void result.current.submit(work, 'a');
      void result.current.submit(other, 'b');
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await act(async () => first.resolve());
    expect(result.current.busy).toBe(false);
    // The held promise is already resolved, so this run ends at once; the point is that 'a' is
    // accepted again.
    await act(async () => result.current.submit(work, 'a'));
    expect(work).toHaveBeenCalledTimes(2);
  });

  test("work that ends 'leaving' keeps the flag: the screen is going away", async () => {
    const { result } = renderHook(() => useSubmit(), { wrapper: AppProviders });
    // The const assertion keeps the literal type; a plain string would not fit what submit
    // accepts.
    const work = jest.fn(async () => 'leaving' as const);
    await act(async () => result.current.submit(work));
    // The first run has finished, yet its default key was never released, so this one returns
    // before calling work.
    await act(async () => result.current.submit(work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
  });
});
