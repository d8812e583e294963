// The busy button's disabled state. On the phone its props carry it (see BusyButton).

/** Marks the button behind `ref` as disabled for the reader while `busy`; nothing to do here. */
export function useAriaDisabled(_ref: { current: unknown }, _busy: boolean): void {}
