// How a live region is marked on the phone: TalkBack reads it whenever its content changes.
export function regionRole(alert: boolean | undefined) {
  return { accessibilityLiveRegion: alert ? 'assertive' : 'polite' } as const;
}
