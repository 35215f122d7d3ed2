/** A TypeScript enum object (numeric or string valued). */
export type EnumObject = Record<string, string | number>

/** The value names of an enum, without the reverse entries TypeScript adds for numeric enums. */
function namesOf(values: EnumObject): string[] {
  return Object.keys(values).filter((key) => !/^\d+$/.test(key))
}

/** The value of `values` whose name is `text`; a dotted text ("Type.name") is read after its last ".". */
export function enumFromString<E extends EnumObject>(values: E, text: string): E[keyof E] {
  const name = text.slice(text.lastIndexOf('.') + 1)
  const found = namesOf(values).find((key) => key === name)
  if (found === undefined) throw new Error('Undefined enumeration type!')
  return values[found] as E[keyof E]
}

/** The bare name of an enum value ("wtf" for `LogLevel.wtf`). */
export function enumToString<E extends EnumObject>(values: E, value: E[keyof E]): string {
  const found = namesOf(values).find((key) => values[key] === value)
  if (found === undefined) throw new Error('Undefined enumeration type!')
  return found
}
