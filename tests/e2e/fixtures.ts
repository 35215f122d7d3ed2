import { test as base, expect, type Page } from '@playwright/test'
import { ports } from '../../scripts/ports.ts'

export const apiBase = `http://127.0.0.1:${ports.testApi}`

/** Every browser test starts from the seed and fails on any uncaught page error. */
export const test = base.extend<{ pageErrors: Error[] }>({
  pageErrors: [
    async ({ page, request }, use) => {
      await request.post(`${apiBase}/__test/reset`)
      const errors: Error[] = []
      page.on('pageerror', (error) => errors.push(error))
      await use(errors)
      expect(errors, 'uncaught page errors').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Makes the stand-in answer the next requests to a path with a fault. */
export async function fault(page: Page, body: Record<string, unknown>): Promise<void> {
  await page.request.post(`${apiBase}/__test/fault`, { data: body })
}

/** Makes the stand-in record each payment notice `delayMs` after the cashier's answer, as a real platform may. */
export async function lateNotice(page: Page, delayMs: number): Promise<void> {
  await page.request.post(`${apiBase}/__test/pay_notice`, { data: { delayMs } })
}

type Hooks = { navigator: { pushNamed(name: string): Promise<unknown>; pop(result?: unknown): void } }

/** Drives the app's navigator through the e2e build's hook. */
export async function pushNamed(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window as unknown as { __vmo: Hooks }).__vmo.navigator.pushNamed(n)
  }, name)
}
