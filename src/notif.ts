// Placeholder until the notifications module lands: start-up already calls these in order.
export async function initNotifications(): Promise<void> {}
export async function startBackgroundPolling(): Promise<void> {}
export async function askNotificationPermission(): Promise<void> {}
export async function pollOnce(): Promise<number> {
  return -1;
}
export async function cancelAllNotifications(): Promise<void> {}
export let onNotificationTap: (() => void) | null = null;
export function setOnNotificationTap(hook: (() => void) | null): void {
  onNotificationTap = hook;
}
