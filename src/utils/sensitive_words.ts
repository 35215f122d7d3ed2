/**
 * A text with each of the platform's words, in list order, replaced at every occurrence by as many
 * "*" as it has characters (exact, case-sensitive).
 */
export function maskSensitiveWords(text: string, words: readonly string[]): string {
  return words.reduce(
    (masked, word) => (word === '' ? masked : masked.split(word).join('*'.repeat(Array.from(word).length))),
    text,
  )
}
