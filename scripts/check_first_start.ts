// A new developer's first `npm start`: with Vite's dependency cache thrown away, signs in and walks
// the four tabs and a detail page of each front, and fails when the dev server re-optimised its
// dependencies and reloaded the app meanwhile. Run: npx tsx scripts/check_first_start.ts
// Ports: VMO_API_PORT and VMO_DEV_PORT, as for `npm start`.
import { spawn, type ChildProcess } from 'node:child_process'
import { chromium, type Page } from '@playwright/test'
import { findChromium } from './chromium.ts'
import { ports } from './ports.ts'

const RELOAD = /optimized dependencies changed\. reloading/

interface Started {
  child: ChildProcess
  /** Everything the process printed so far. */
  output: () => string
}

function start(command: string[], extraArgs: string[] = []): Started {
  const child = spawn('npx', [...command, ...extraArgs], {
    env: { ...process.env, VMO_API_PORT: String(ports.api), VMO_DEV_PORT: String(ports.dev) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  })
  let output = ''
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()))
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()))
  return { child, output: () => output }
}

async function waitFor<T>(what: string, probe: () => Promise<T | undefined> | T | undefined, timeoutMs = 60_000): Promise<T> {
  const until = Date.now() + timeoutMs
  while (Date.now() < until) {
    const value = await probe()
    if (value !== undefined) return value
    await new Promise((resolve) => setTimeout(resolve, 250))
  }
  throw new Error(`timed out waiting for ${what}`)
}

const answers = (url: string) => async () => {
  try {
    return (await fetch(url)).status < 500 ? true : undefined
  } catch {
    return undefined
  }
}

const topPage = (page: Page) => page.locator('.page-layer:not(.is-covered):not(.page-slide-leave-active)')

async function back(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '返回' }).first().click()
  await topPage(page).and(page.locator('[data-route="/tabs"]')).waitFor()
}

async function walk(page: Page, server: Started): Promise<void> {
  const phone = '13800138000'
  await page.goto('/')
  await page.locator('.common-dialog', { hasText: '隐私协议' }).getByRole('button', { name: '同意', exact: true }).click()
  await page.getByRole('button', { name: '其他手机号登录' }).click()
  const tel = page.locator('.page-layer[data-route="/tel_login"]')
  await tel.getByPlaceholder('请输入手机号').fill(phone)
  await tel.getByRole('button', { name: '获取验证码' }).click()
  // The stand-in prints each SMS code it sends, as it does for a developer.
  const code = await waitFor('the SMS code', () => new RegExp(`\\[sms\\] type \\d+ to ${phone}: (\\d{6})`).exec(server.output())?.[1])
  await tel.getByPlaceholder('请输入验证码').fill(code)
  await tel.getByRole('checkbox', { name: '同意协议' }).click()
  await tel.getByRole('button', { name: '登录/注册' }).click()
  await topPage(page).and(page.locator('[data-route="/tabs"]')).waitFor()

  const shell = page.locator('.page-layer[data-route="/tabs"]')
  // 社区 and one service
  await shell.locator('.goods-tab').first().click()
  await topPage(page).and(page.locator('[data-route="/index/goods/detail"]')).waitFor()
  await back(page)
  // 商城 and one goods item
  await page.getByRole('tab', { name: '商城' }).click()
  await shell.locator('.mall-home .goods-tab').first().click()
  await topPage(page).and(page.locator('[data-route="/tabs/shopping_mall/goods/detail"]')).waitFor()
  await back(page)
  // 家庭 and one course
  await page.getByRole('tab', { name: '家庭' }).click()
  await shell.locator('.course-grid-item').first().click()
  await topPage(page).and(page.locator('[data-route="/tabs/family/course/detail"]')).waitFor()
  await back(page)
  // 我的 and its settings page
  await page.getByRole('tab', { name: '我的' }).click()
  await shell.getByRole('button', { name: '设置' }).click()
  await topPage(page).and(page.locator('[data-route="/MyPersonalPage"]')).waitFor()
  await back(page)
  // Late optimisation runs after the last request: give it the time to report.
  await page.waitForTimeout(3000)
}

const server = start(['tsx', 'server/main.ts'])
// --force: the dependency cache of an earlier run is ignored, as on a fresh checkout.
const dev = start(['vite', '--clearScreen', 'false', '--force'])
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] })
let reloads = 0
let failure: unknown
try {
  await waitFor('the stand-in', answers(`http://127.0.0.1:${ports.api}/__test/health`))
  await waitFor('the dev server', answers(`http://127.0.0.1:${ports.dev}/`))
  const context = await browser.newContext({
    baseURL: `http://127.0.0.1:${ports.dev}/`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  let loads = 0
  page.on('load', () => (loads += 1))
  await walk(page, server)
  reloads = loads - 1
} catch (error) {
  failure = error
} finally {
  await browser.close()
  for (const { child } of [dev, server]) if (child.pid) process.kill(-child.pid, 'SIGTERM')
}

const reported = dev.output().split('\n').filter((line) => RELOAD.test(line) || /new dependencies optimized/.test(line))
if (failure) {
  console.error(`the walk failed: ${failure instanceof Error ? failure.message : JSON.stringify(failure)}\n${dev.output()}`)
  process.exit(1)
}
if (reloads > 0 || reported.length > 0) {
  console.error(`the app reloaded ${reloads} time(s) on its first start:\n${reported.join('\n')}`)
  process.exit(1)
}
console.log('first start: four tabs and three detail pages walked, no reload')
