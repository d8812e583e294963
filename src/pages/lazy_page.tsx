// A page whose code arrives in a file of its own (the web build splits at each import()).
// While the file is on its way the page shows what a slow page shows, a spinner under its bar;
// when it cannot arrive, the connection message and a retry that asks for it again.
import { type ComponentType, useEffect, useState } from 'react';
import { View } from 'react-native';

import { messages } from '../api';
import { useMounted } from '../hooks';
import { LoadingOrError } from '../theme/components/feedback';
import { PageBar, ScreenBody } from '../theme/components/page';
import { screenStyle } from '../theme/look/palette';

export interface LazyPage<P extends object> {
  /** The screen's component, one for the app's life; hand it to the navigator. */
  Page: ComponentType<P>;
  /** Fetches the page's file ahead of use; a failure is dropped, the next ask tries again. */
  preload(): Promise<void>;
}

export interface LazyPageOptions {
  /** The page's title, drawn in the bar while its code loads; none for a page without a bar. */
  title?: string;
  /** Runs once the page itself has been drawn (to fetch what comes after it). */
  onShown?: () => void;
}

export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { title, onShown }: LazyPageOptions = {},
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  /** One request for the file at a time; a failed one is forgotten so a retry asks again. */
  function fetchOnce(): Promise<ComponentType<P>> {
    pending ??= load().then(
      (component) => (loaded = onShown ? withOnShown(component, onShown) : component),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  }

  function Page(props: P): React.JSX.Element {
    const mounted = useMounted();
    const [component, setComponent] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (component) return;
      fetchOnce().then(
        (c) => mounted.current && setComponent(() => c),
        () => mounted.current && setFailed(true),
      );
    }, [component, attempt, mounted]);

    if (component) {
      const Loaded = component;
      return <Loaded {...props} />;
    }
    const retry = () => {
      setFailed(false);
      setAttempt((n) => n + 1);
    };
    const body = (
      <LoadingOrError
        error={failed ? messages.unreachable : null}
        onRetry={retry}
        spinnerTestID="page-file-spinner"
        testID="page-file"
      />
    );
    if (title === undefined) return <View style={screenStyle}>{body}</View>;
    return (
      <View style={screenStyle}>
        <PageBar title={title} />
        <ScreenBody>{body}</ScreenBody>
      </View>
    );
  }

  return {
    Page,
    preload: () =>
      fetchOnce().then(
        () => undefined,
        () => undefined,
      ),
  };
}

/** `Component`, which runs `onShown` once it has been drawn. */
export function withOnShown<P extends object>(
  Component: ComponentType<P>,
  onShown: () => void,
): ComponentType<P> {
  function Shown(props: P): React.JSX.Element {
    useEffect(() => onShown(), []);
    return <Component {...props} />;
  }
  return Shown;
}

/** Runs `task` when the browser is idle (soon after, where it cannot say). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}
