// List helpers of the screens: none of them changes the list it is given.

/** Loose equality of list elements: a text equals a number when it reads as that number. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  return false;
}

export function hasItem<T>(list: readonly T[], value: unknown): boolean {
  return list.some((item) => same(item, value));
}

/** A new list: every element, then the value. */
export function append<T>(list: readonly T[], value: T): T[] {
  return [...list, value];
}

/** A new list without every element equal to the value. */
export function remove<T>(list: readonly T[], value: unknown): T[] {
  return list.filter((item) => !same(item, value));
}
