// The one place the app says something that nothing on screen says by itself: a request
// cancelled, a status changed, content that loaded after a retry, a wait that starts.
// Both TalkBack and the browser read it from the app's one polite region (AnnounceRegion).

interface Announcement {
  id: number;
  message: string;
}

let current: Announcement | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/** Says `message` once. */
export function say(message: string): void {
  current = { id: nextId++, message };
  listeners.forEach((l) => l());
}

export function subscribeAnnouncements(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function lastAnnouncement(): Announcement | null {
  return current;
}

/** Forgets what was said; tests use it so one test's words never reach the next. */
export function resetAnnouncements(): void {
  current = null;
}

/** What is said when content loads after "إعادة المحاولة". */
export const LOADED = 'تم التحميل';
