/**
 * An enumeration whose members are their own names, as the gateway sends them:
 * `X.MEMBER === "MEMBER"`, and `X.values` lists the members in declaration order.
 */
export type EnumOf<N extends readonly string[]> = { readonly [K in N[number]]: K } & { readonly values: N };

export function defineEnum<const N extends readonly string[], const X extends object = object>(
  names: N,
  extras?: X,
): Readonly<EnumOf<N> & X> {
  const members: Record<string, unknown> = {};
  for (const name of names) members[name] = name;
  return Object.freeze({ ...members, values: Object.freeze(names.slice()), ...extras }) as unknown as Readonly<EnumOf<N> & X>;
}

/**
 * The first member of `values` whose name is exactly `text`. Walks the list itself rather than
 * looking the text up as an object key, so "toString", "__proto__" and the like never match.
 */
export function memberNamed<T extends string>(values: readonly T[], text: string | null | undefined): T | undefined {
  if (text === null || text === undefined) return undefined;
  for (const v of values) if (v === text) return v;
  return undefined;
}

/** True when `text` names a member of `values` that is in `members`. */
export function namesOneOf<T extends string>(
  values: readonly T[],
  text: string | null | undefined,
  members: readonly T[],
): boolean {
  const m = memberNamed(values, text);
  return m !== undefined && members.includes(m);
}
