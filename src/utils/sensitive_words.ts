import { FamilyService } from '@/services/api_service/family_service'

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

/** The platform's word list, loaded when a posting page opens; until it arrives nothing is masked. */
export class SensitiveWords {
  private words: string[] = []

  getkeyWord(): void {
    FamilyService.system_sensitiveWords().then(
      (words) => (this.words = words),
      () => undefined,
    )
  }

  mask(text: string): string {
    return maskSensitiveWords(text, this.words)
  }
}
