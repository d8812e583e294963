// A row whose second line repeats what its first already says ("دعاء التوسل" over "دعاء"):
// in the browser the row keeps the name it gets from what it draws (a name of its own that
// leaves out a visible word would not match its label), and the repeated line is hidden.

export function namedBy(_name: string): Record<string, never> {
  return {};
}

export const REPEATED = { 'aria-hidden': true } as const;
