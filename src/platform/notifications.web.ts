import {
  type LocalNotification,
  type LocalNotifications,
  type NotificationPermission,
} from './notifications_types';

// The browser preview: the page's Notification API, and timers for reminders while the page
// stays open. There are no channels and nothing fires once the tab is closed.

// setTimeout takes at most 2^31-1 ms (about 24 days); longer waits are re-armed in steps.
const MAX_DELAY = 2_147_483_647;

const timers = new Map<string, ReturnType<typeof setTimeout>>();
const shown = new Map<string, Notification>();
let tapHandler: ((tap: string) => void) | null = null;
let taps = 0;

function api(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

function post(n: LocalNotification): void {
  const N = api();
  if (!N || N.permission !== 'granted') return;
  shown.get(n.id)?.close();
  // The tag makes a second post of the same id replace the first, as on the phone.
  const note = new N(n.title ?? '', {
    body: n.body ?? '',
    tag: n.id,
    lang: 'ar',
    dir: 'rtl',
  });
  note.onclick = () => {
    note.close();
    globalThis.focus?.();
    tapHandler?.(`${n.id} ${++taps}`);
  };
  note.onclose = () => {
    if (shown.get(n.id) === note) shown.delete(n.id);
  };
  shown.set(n.id, note);
}

function clearTimer(id: string): void {
  const t = timers.get(id);
  if (t !== undefined) clearTimeout(t);
  timers.delete(id);
}

function arm(n: LocalNotification, at: number): void {
  const wait = at - Date.now();
  timers.set(
    n.id,
    setTimeout(
      () => {
        if (wait > MAX_DELAY) return arm(n, at);
        timers.delete(n.id);
        post(n);
      },
      Math.max(0, Math.min(wait, MAX_DELAY)),
    ),
  );
}

export const localNotifications: LocalNotifications = {
  async createChannel() {},

  async initialise({ onTap }) {
    tapHandler = onTap;
  },

  // A page that a click opened is already running: no tap starts it.
  async lastTap() {
    return null;
  },

  async forgetLastTap() {},

  async requestPermission(): Promise<NotificationPermission> {
    const N = api();
    if (!N) return 'denied';
    const answer = await N.requestPermission();
    return answer === 'default' ? 'undetermined' : answer;
  },

  async show(n) {
    post(n);
  },

  // A page timer is as exact as the browser allows while the tab is open, so both modes are taken.
  async schedule(n, at) {
    if (at <= Date.now()) throw new Error('instant already past');
    clearTimer(n.id);
    arm(n, at);
  },

  async cancel(id) {
    clearTimer(id);
    shown.get(id)?.close();
    shown.delete(id);
  },

  async scheduledIds() {
    return [...timers.keys()];
  },

  async cancelAll() {
    [...timers.keys()].forEach(clearTimer);
    shown.forEach((note) => note.close());
    shown.clear();
  },
};
