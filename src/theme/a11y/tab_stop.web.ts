// In the browser the tab list is one Tab stop, the selected tab; the arrows, Home and End
// move between the tabs.
export function tabStopProps(
  selected: boolean,
  onKey: (key: string) => boolean,
): {
  tabIndex: 0 | -1;
  onKeyDown: (e: { nativeEvent: KeyboardEvent; preventDefault: () => void }) => void;
} {
  return {
    tabIndex: selected ? 0 : -1,
    onKeyDown: (e) => {
      const { key, altKey, ctrlKey, metaKey, shiftKey } = e.nativeEvent;
      if (altKey || ctrlKey || metaKey || shiftKey) return;
      if (onKey(key)) e.preventDefault();
    },
  };
}
