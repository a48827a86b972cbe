/** The first member whose `id` matches; a miss is a programming fault, as callers pass stored ids only. */
export function firstById<T extends { readonly id: number }>(
  enumName: string,
  members: readonly T[],
  id: number,
): T {
  const found = members.find((m) => m.id === id);
  if (found === undefined) throw new RangeError(`${enumName}: no member with id ${id}`);
  return found;
}
