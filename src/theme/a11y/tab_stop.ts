// On the phone a tab is one stop for TalkBack by its role and state; no key handling.
export function tabStopProps(
  _selected: boolean,
  _onKey: (key: string) => boolean,
): Record<string, never> {
  return {};
}
