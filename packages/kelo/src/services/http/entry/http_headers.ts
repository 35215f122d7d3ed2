/** Request headers whose names compare without regard to letter case; each keeps the spelling it was set with. */
export class HttpHeaders {
  private readonly entries = new Map<string, { name: string; value: string }>()

  constructor(init: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value)
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase())
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), { name, value })
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries([...this.entries.values()].map(({ name, value }) => [name, value]))
  }
}
