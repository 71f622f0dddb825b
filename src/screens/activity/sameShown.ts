/**
 * Whether two records show the same: the same record, or both present with the same
 * value in each of `keys` (what a row draws of them). A refresh brings every record
 * anew; a row whose record shows the same is not drawn again.
 */
export function showsSame<T extends object>(keys: readonly (keyof T)[]) {
  return (a: T | null | undefined, b: T | null | undefined): boolean =>
    a === b || (a != null && b != null && keys.every((key) => a[key] === b[key]));
}
