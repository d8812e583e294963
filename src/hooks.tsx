// The hooks every screen shares: the "still shown" test, loading with pull-to-refresh, and
// actions that send one request.
import { type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl } from 'react-native';

import { ApiError } from './api';
import { LOADED, say } from './theme/a11y/announcer';
import { focusScreenTitle, frontTitle } from './theme/a11y/screen_title';
import { toast } from './theme/components/toast';
import { palette } from './theme/look/palette';

/** A ref that is true while the screen is shown; checked after every await. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export interface Load<T> {
  /** The last answer, or null until one has arrived. */
  data: T | null;
  /** The message of the last failed load; screens show it only while `data` is null. */
  error: string | null;
  /** Loads again; settles when the answer has been taken in. */
  reload: () => Promise<void>;
  /**
   * For the error block's button: loads again, and once the content is there says so and
   * puts focus on the screen's title (the button that held it is gone), unless another
   * page has come in front meanwhile. A press while one is under way joins it.
   */
  retry: () => Promise<void>;
  /** An answer from elsewhere (an action) that replaces the data at once. */
  replace: (next: SetStateAction<T | null>) => void;
  /** Whether the screen is still shown, for the screen's own awaits. */
  shown: () => boolean;
  refreshing: boolean;
  /** Hand to the screen's list: pulling reloads, the indicator turns until it settles. */
  refreshControl: React.JSX.Element;
}

/**
 * Loads `fetch` when the screen opens, and again whenever `fetch` changes, so keep it stable
 * (a module function, or useCallback over what it reads). Nothing is cleared when a load
 * starts; every answer replaces the data as it arrives, so of loads of one question the last
 * to arrive wins; an ApiError only sets `error`, other failures go on up; nothing changes
 * after unmount. An answer to an earlier question is dropped: one asked before `fetch`
 * changed (another month), or before `replace` took an answer from elsewhere (a check-in).
 */
export function useLoad<T>(fetch: () => Promise<T>): Load<T> {
  const mounted = useMounted();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Moves on with every new question; a load remembers the one it answers.
  const question = useRef(0);
  // The retry under way, which a second press joins.
  const retrying = useRef<Promise<void> | null>(null);

  // A promise chain, so every state change happens in a callback after the answer: the
  // hook rules then see that the load started by the effect below sets no state in it.
  // Settles with whether this answer was taken in.
  const load = useCallback((): Promise<boolean> => {
    const asked = question.current;
    const current = () => mounted.current && question.current === asked;
    return fetch().then(
      (answer) => {
        if (!current()) return false;
        setData(answer);
        setError(null);
        return true;
      },
      (e: unknown) => {
        if (!(e instanceof ApiError)) throw e;
        if (current()) setError(e.message);
        return false;
      },
    );
  }, [fetch, mounted]);

  const reload = useCallback((): Promise<void> => load().then(() => undefined), [load]);

  const retry = useCallback((): Promise<void> => {
    // A press while one is under way sends nothing more and says nothing more.
    if (retrying.current) return retrying.current;
    // A page pushed over this one before the answer keeps its own focus.
    const title = frontTitle();
    const running = load()
      .then((taken) => {
        if (!taken || frontTitle() !== title) return;
        say(LOADED);
        // The title stays through the redraw that takes the error block away.
        focusScreenTitle();
      })
      .finally(() => {
        retrying.current = null;
      });
    retrying.current = running;
    return running;
  }, [load]);

  useEffect(() => {
    question.current++;
    void reload();
  }, [reload]);

  const replace = useCallback(
    (next: SetStateAction<T | null>) => {
      question.current++;
      if (mounted.current) setData(next);
    },
    [mounted],
  );

  const shown = useCallback(() => mounted.current, [mounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [reload, mounted]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[palette.primary]}
      tintColor={palette.primary}
    />
  );

  return { data, error, reload, retry, replace, shown, refreshing, refreshControl };
}

/**
 * Awaits an action's request. An ApiError becomes a red toast while the screen is still
 * shown, and null; any other failure goes on up.
 */
export async function toastOnFailure<T extends object>(
  request: Promise<T>,
  shown: () => boolean,
): Promise<T | null> {
  try {
    return await request;
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    if (shown()) toast(e.message, { error: true });
    return null;
  }
}

/** What a submitted piece of work gives: 'leaving' when the screen moves on after it. */
export type Submitted = void | 'leaving';

/**
 * One press, one request: `submit` runs `work` unless one is already under way for the same
 * `key` (one per screen or card when none is given). The flag is a ref, set before anything
 * is awaited, so a second press that lands before the redraw (a double tap on a slow phone,
 * two clicks in one task) finds it; `busy` is its drawn copy, for the button. Work that ends
 * with 'leaving' keeps both set: the screen is going away and sends nothing more.
 */
export function useSubmit(): {
  busy: boolean;
  submit: (work: () => Promise<Submitted>, key?: string) => Promise<void>;
} {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(new Set<string>());

  const submit = useCallback(
    async (work: () => Promise<Submitted>, key = '') => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(true);
      let leaving = false;
      try {
        leaving = (await work()) === 'leaving';
      } finally {
        if (!leaving) {
          running.current.delete(key);
          if (mounted.current) setBusy(running.current.size > 0);
        }
      }
    },
    [mounted],
  );

  return { busy, submit };
}

/**
 * One action at a time with a busy flag: `run` sends, hands the answer to `done` while the
 * screen is shown, toasts an ApiError, and frees the flag however it ended. A second `run`
 * while one is under way does nothing (see useSubmit).
 */
export function useAction(): {
  busy: boolean;
  run: <T extends object>(send: () => Promise<T>, done: (answer: T) => void) => Promise<void>;
} {
  const mounted = useMounted();
  const { busy, submit } = useSubmit();

  const run = useCallback(
    <T extends object>(send: () => Promise<T>, done: (answer: T) => void) =>
      submit(async () => {
        const shown = () => mounted.current;
        const answer = await toastOnFailure(send(), shown);
        if (answer !== null && shown()) done(answer);
      }),
    [submit, mounted],
  );

  return { busy, run };
}
