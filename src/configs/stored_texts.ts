/** The stored texts the readers of this folder start from; the app hands them its key-value store. */
export interface StoredTexts {
  getString(key: string): string | undefined
}
