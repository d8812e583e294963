// The keys of a tab list, right to left: ArrowLeft goes on to the next tab (the one drawn to
// its left), ArrowRight back, Home to the first, End to the last; both ends wrap around.

/** The tab that `key` moves to from `index` of `count`, or null for any other key. */
export function tabAfterKey(key: string, index: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowLeft':
      return (index + 1) % count;
    case 'ArrowRight':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
