// A row whose second line repeats what its first already says ("دعاء التوسل" over "دعاء"):
// TalkBack reads the row by its name alone.

/** Props of the row: named by its first line. */
export function namedBy(name: string): { accessibilityLabel: string } {
  return { accessibilityLabel: name };
}

/** Props of the repeated line: read through the row's name only. */
export const REPEATED = {} as const;
