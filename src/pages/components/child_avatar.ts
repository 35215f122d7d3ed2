const sexWords: Record<string, string> = { 男: 'man', 女: 'women', 备孕: 'unknow' }

/** A child's avatar asset by its sex text. */
export function childSexImg(sex: string): string {
  const word = sexWords[sex] ?? 'man'
  return `assets/images/family/child_${word}.png`
}

/** A child's name cut to its last two characters; a shorter one stays whole. */
export function childNameText(name: string): string {
  return Array.from(name).slice(-2).join('')
}
