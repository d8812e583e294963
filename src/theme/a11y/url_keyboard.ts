// The address field's keyboard on the phone: Android's URL keyboard.

/** Props for a field that takes an address. */
export const urlKeyboardProps = { keyboardType: 'url' } as const;

/** Nothing to mark on the phone: the keyboard type does it. */
export function useUrlInputMode(_wrapper: { current: unknown }): void {}
