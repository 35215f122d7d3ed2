/**
 * A number as the system prints it: a real number keeps at least one decimal ("200.0", "12.5"),
 * an integer has none. JSON cannot tell 200 from 200.0 once parsed, so the caller says which
 * kind of value it holds; amounts and prices are real numbers.
 */
export function numText(value: number, kind: 'real' | 'integer' = 'real'): string {
  if (kind === 'real' && Number.isInteger(value)) return value.toFixed(1)
  return String(value)
}
