// Every screen puts focus on its title when it opens, whether it was pushed or replaced the
// whole stack (connect, login, home after a sign-in, a sign-out or a 401): the reader then
// says the screen's name, and the keyboard's next Tab starts from there, never from the top
// of the page. The title of the screen in front is also where focus comes back to when its
// content loads after a retry, since the button that was pressed is gone.
import { useNavigation } from '@react-navigation/native';
import { type RefObject, useEffect, useLayoutEffect } from 'react';
import { Platform } from 'react-native';

import { platform } from '../../platform';

let front: RefObject<unknown> | null = null;
// In the browser the screen below is hidden (display: none) in the same commit that shows the
// new one, which drops the focus to the page: taking it before the browser paints leaves no
// moment with focus on nothing. On the phone TalkBack is moved once the views are mounted.
const useOpenEffect = Platform.OS === 'web' ? useLayoutEffect : useEffect;
// Whether a screen has opened yet in this run: the first one the app starts on is where the
// system and the browser put the reader themselves, as with any app that starts.
let started = false;

/**
 * Focuses `title` when the screen opens and keeps it as the screen's title while in front.
 * A screen that takes the whole stack (`root`) leaves focus alone when the app starts on it.
 */
export function useScreenTitle(title: RefObject<unknown>, root = false): void {
  const navigation = useNavigation();
  useOpenEffect(() => {
    front = title;
    const first = !started;
    started = true;
    if (!(root && first)) platform().a11y.focus(title.current);
    const stop = navigation.addListener('focus', () => {
      front = title;
    });
    return () => {
      stop();
      if (front === title) front = null;
    };
  }, [navigation, title, root]);
}

/** The title of the screen in front, to tell later whether another screen has come in front. */
export function frontTitle(): RefObject<unknown> | null {
  return front;
}

/** Puts focus on the title of the screen in front. */
export function focusScreenTitle(): void {
  platform().a11y.focus(front?.current);
}

/** A fresh run, for tests: the next screen to open is the one the app starts on. */
export function resetScreenTitles(): void {
  front = null;
  started = false;
}
