/** The first occurrence of each value (strict equality), in order; an empty list comes back as it is. */
export function unique<T>(list: T[]): T[] {
  if (list.length === 0) return list;
  return list.filter((value, index) => list.indexOf(value) === index);
}
