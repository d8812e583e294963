/*
 * Opens pages made by lazyPage with a file whose arrival each test controls by hand. pageFile
 * gives every request a held promise, so a test can look at the screen while the file is on its
 * way, then let it land or fail and look again. The number of calls to load tells whether a visit,
 * a retry or a preload shared a request or made a new one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { messages } from '../api';
import { navKey } from '../nav';
import { fakePlatform, held, nth, renderScreens, settle } from '../test-utils';
import { lazyPage } from './lazy_page';

/**
 * Its text equals the title some tests pass to lazyPage, so the page is recognised by its testID
 * and not by its words.
 */
function Meetings(): React.JSX.Element {
  return <Text testID="meetings-shown">اجتماعاتي</Text>;
}

/**
 * A page file that the test lets arrive or fail, counting how often it was asked for; the
 * outcome lands inside act, so the screen has redrawn when it returns.
 */
function pageFile() {
  // One entry per call of load, in order: 0 is the first request, 1 the one made after that has
  // failed.
  const asks: ReturnType<typeof held<React.ComponentType<object>>>[] = [];
  const load = jest.fn(() => {
    const ask = held<React.ComponentType<object>>();
    asks.push(ask);
    return ask.promise;
  });
  const arrive = (i: number) => act(async () => nth(asks, i).resolve(Meetings));
  const fail = (i: number) =>
    act(async () => nth(asks, i).reject(new Error('Loading module failed')));
  return { load, asks, arrive, fail };
}

beforeEach(() => {
  fakePlatform();
});

describe('a page whose code comes in a file of its own', () => {
  test.each([
    ['with a bar', 'اجتماعاتي'],
    ['without one', undefined],
  ])('%s: spinner while on its way, then the page, one file for every visit', async (_n, title) => {
    const { load, arrive } = pageFile();
    // Made anew for each case, as the loaded component is kept in lazyPage's closure and would
    // carry over.
    const lazy = lazyPage(load, { title });
    renderScreens({ Meetings: lazy.Page as React.ComponentType<never> }, 'Meetings');
    await settle();

    expect(screen.getByTestId('page-file-spinner')).toBeOnTheScreen();
    expect(screen.queryByText(messages.unreachable)).toBeNull();
    expect(screen.queryAllByTestId('page-title')).toHaveLength(title === undefined ? 0 : 1);
    await arrive(0);
    // Hidden elements are left out, so a screen kept mounted beneath another cannot pass for the
    // one on show.
    expect(
      screen.getByTestId('meetings-shown', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('page-file')).toBeNull();

    // Shown again later: drawn at once, from the file already in.
    await act(async () => navKey.navigate('Tasks'));
    await act(async () => navKey.navigate('Meetings'));
    expect(
      screen.getByTestId('meetings-shown', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a file that fails shows the connection message; the retry asks again and brings the page', async () => {
    const { load, arrive, fail } = pageFile();
    const lazy = lazyPage(load, { title: 'اجتماعاتي' });
    renderScreens({ Meetings: lazy.Page as React.ComponentType<never> }, 'Meetings');
    await settle();
    await fail(0);
    expect(screen.getByText(messages.unreachable)).toBeOnTheScreen();
    expect(screen.queryByTestId('page-file-spinner')).toBeNull();

    // The retry raises the attempt number, which is what runs the page's effect again while it
    // still has no component.
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('page-file-spinner')).toBeOnTheScreen();
    expect(screen.queryByText(messages.unreachable)).toBeNull();
    await arrive(1);
    expect(
      screen.getByTestId('meetings-shown', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
  });

  test('a preload shares the request of a visit; a failed preload leaves the visit to ask again', async () => {
    const { load, arrive, fail } = pageFile();
    const lazy = lazyPage(load);
    const first = lazy.preload();
    await fail(0);
    // preload turns the failure into undefined, so a caller that ignores the promise leaves no
    // unhandled rejection.
    await expect(first).resolves.toBeUndefined();

    const second = lazy.preload();
    renderScreens({ Meetings: lazy.Page as React.ComponentType<never> }, 'Meetings');
    await settle();
    // Two and not three: one for the failed preload, one for the second, whose pending promise the
    // page's own effect is given.
    expect(load).toHaveBeenCalledTimes(2);
    await arrive(1);
    expect(
      screen.getByTestId('meetings-shown', { includeHiddenElements: false }),
    ).toBeOnTheScreen();
    await expect(second).resolves.toBeUndefined();
  });

  test('what comes next is asked for once the page itself is drawn, not while its file loads', async () => {
    const { load, arrive } = pageFile();
    const onShown = jest.fn();
    const lazy = lazyPage(load, { onShown });
    renderScreens({ Meetings: lazy.Page as React.ComponentType<never> }, 'Meetings');
    await settle();
    // The file is still held here, so a callback run by the loading view would be caught.
    expect(onShown).not.toHaveBeenCalled();
    await arrive(0);
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
