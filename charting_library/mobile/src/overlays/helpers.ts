export function isEqual<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((element, index) => element === b[index]);
}

/** Among equal keys the earliest element wins. */
export function minBy<T, Key>(list: readonly T[], key: (element: T) => Key): T | undefined {
  return list.length ? list.reduce((held, next) => (key(next) < key(held) ? next : held)) : undefined;
}

/** Among equal keys the earliest element wins. */
export function maxBy<T, Key>(list: readonly T[], key: (element: T) => Key): T | undefined {
  return list.length ? list.reduce((held, next) => (key(next) > key(held) ? next : held)) : undefined;
}
