/*
 * Checks when AppUpdatePhone offers an update and when it opens the package address. Vant's dialog
 * and the app launcher are replaced by fakes that share one object, which sets the user's answer
 * and records the calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UpdateRecord } from './definitions'

/**
 * Hoisted because vi.mock factories are moved above the imports and read this object.
 */
const fake = vi.hoisted(() => ({ accept: true, dialog: vi.fn(), openUrl: vi.fn(async () => ({ completed: true })) }))
vi.mock('vant/es/dialog', () => ({
  showConfirmDialog: (options: unknown) => {
    fake.dialog(options)
    // A rejection stands for a declined dialog, which updateByInfo turns into false.
    return fake.accept ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: fake.openUrl } }))

const { AppUpdatePhone } = await import('./phone')

const record = (fields: Partial<UpdateRecord>): UpdateRecord => ({
  hasUpdate: true,
  isForce: false,
  versionCode: 101,
  versionName: '1.0.1',
  updateContent: '修复问题',
  downloadUrl: 'https://dl.example.com/app.apk',
  apkSize: 20480,
  ...fields,
})

beforeEach(() => {
  vi.clearAllMocks()
  // Clearing the mocks does not touch this plain field, so a declined case would otherwise leak
  // into the next test.
  fake.accept = true
})

describe('the update offer of an Android app without the update service', () => {
  it.each([
    ['no newer build', { hasUpdate: false }],
    ['no package address', { downloadUrl: '' }],
  ])('offers nothing with %s', async (_case, fields) => {
    await new AppUpdatePhone().updateByInfo({ record: record(fields) })
    expect(fake.dialog).not.toHaveBeenCalled()
  })

  it.each([
    ['an update', false, true, true],
    ['an update declined', false, false, false],
    ['a forced update', true, true, true],
  ])('%s (forced %s, accepted %s): the package is downloaded: %s', async (_case, isForce, accept, downloads) => {
    fake.accept = accept
    await new AppUpdatePhone().updateByInfo({ record: record({ isForce }) })
    expect(fake.dialog).toHaveBeenCalledWith(
      expect.objectContaining({ title: '发现新版本 1.0.1', message: '修复问题', showCancelButton: !isForce }),
    )
    // Comparing the whole call list also catches a second opening.
    expect(fake.openUrl.mock.calls).toEqual(downloads ? [[{ url: 'https://dl.example.com/app.apk' }]] : [])
  })
})
