/*
 * Tests how a version answer becomes an update record, and when `initUpdate` passes that record to
 * the plugin. The platform, plugin, API, log and build number are all replaced by mocks, so the
 * second group drives the whole path by setting `fake.platform` and the answer of
 * `fake.originGet`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` calls to the top of the file, so the object their factories use has to be
 * hoisted too.
 */
const fake = vi.hoisted(() => ({
  platform: 'android',
  plugin: {
    init: vi.fn(async () => {}),
    updateByInfo: vi.fn(async () => {}),
    answerParsedJson: vi.fn(async () => {}),
    addListener: vi.fn(async () => ({ remove: async () => {} })),
  },
  originGet: vi.fn(async (_path: string): Promise<unknown> => undefined),
  debug: vi.fn(),
}))

// Keeps the real module apart from `Capacitor`; `getPlatform` reads `fake.platform` at call time,
// which lets a test switch it.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Capacitor: { getPlatform: () => fake.platform },
}))
vi.mock('@/platform/app_update', () => ({ AppUpdate: fake.plugin }))
vi.mock('@/services/api', () => ({ Api: { originGet: fake.originGet } }))
vi.mock('kelo', () => ({ Log: { d: fake.debug } }))
vi.mock('@/configs/env', () => ({ Env: { buildNumber: '100' } }))

const { AppUpdateUtil, updateRecordOf } = await import('./app_update_util')

/**
 * Defaults equal the build number '100' and are not forced; `fields` is spread last, so an
 * explicit undefined also removes a default.
 */
const version = (fields: Record<string, unknown>) => ({
  VersionCode: '100',
  UpdateStatus: '1',
  VersionName: '1.0.1',
  ModifyContent: '修复问题',
  DownloadUrl: 'https://dl.example.com/app.apk',
  ApkSize: '20480',
  ...fields,
})

describe('the version comparison', () => {
  it.each([
    ['equal to the build number', { VersionCode: '100' }, false, false],
    ['one greater', { VersionCode: '101' }, true, false],
    ['one greater and forced', { VersionCode: '101', UpdateStatus: '2' }, true, true],
    ['lower', { VersionCode: '99' }, false, false],
    // Compared as integers, not as texts: "1000" > "100" but "99" < "100".
    ['with more digits', { VersionCode: '1000' }, true, false],
    ['a JSON number', { VersionCode: 101, ApkSize: 20480 }, true, false],
  ])('a version %s: update %s, forced %s', (_name, fields, hasUpdate, isForce) => {
    expect(updateRecordOf(version(fields), '100')).toMatchObject({ hasUpdate, isForce })
  })

  it('carries the answer into the record', () => {
    // The texts '102' and '20480' come out as numbers.
    expect(updateRecordOf(version({ VersionCode: '102' }), '100')).toEqual({
      hasUpdate: true,
      isForce: false,
      versionCode: 102,
      versionName: '1.0.1',
      updateContent: '修复问题',
      downloadUrl: 'https://dl.example.com/app.apk',
      apkSize: 20480,
    })
  })

  // One unreadable or missing number drops the whole record: '1.0.2' is not taken as 1.
  it.each([
    ['no data', undefined, '100'],
    ['an unreadable version code', version({ VersionCode: '1.0.2' }), '100'],
    ['no package size', version({ ApkSize: undefined }), '100'],
    ['an unreadable build number', version({}), 'x'],
  ])('ends without a record on %s', (_name, data, buildNumber) => {
    expect(updateRecordOf(data, buildNumber)).toBeUndefined()
  })
})

describe('AppUpdateUtil.initUpdate', () => {
  // Calls left from an earlier test would satisfy `toHaveBeenCalled`, and the last test leaves the
  // platform at 'web'.
  beforeEach(() => {
    vi.clearAllMocks()
    fake.platform = 'android'
  })

  it('on Android checks the version and hands an update to the service', async () => {
    fake.originGet.mockResolvedValueOnce({
      code: 200,
      msg: '',
      data: version({ VersionCode: '101', UpdateStatus: '2' }),
    })
    AppUpdateUtil.initUpdate()
    // `initUpdate` is not awaited, so the test polls until the plugin is called.
    await vi.waitFor(() => expect(fake.plugin.updateByInfo).toHaveBeenCalled())
    expect(fake.originGet).toHaveBeenCalledWith('/interface/appInfo/info')
    expect(fake.plugin.updateByInfo.mock.calls[0]).toMatchObject([
      { record: { hasUpdate: true, isForce: true, versionCode: 101 }, dialog: { themeColor: '#FFFEA801' } },
    ])
  })

  it('shows nothing when the answer has no version data', async () => {
    fake.originGet.mockResolvedValueOnce({ code: 200, msg: '' })
    AppUpdateUtil.initUpdate()
    await vi.waitFor(() => expect(fake.originGet).toHaveBeenCalled())
    // The wait above only proves that the request was made. A timer turn lets pending promise
    // callbacks run first; without it the negative check could pass too early.
    await new Promise((r) => setTimeout(r))
    expect(fake.plugin.updateByInfo).not.toHaveBeenCalled()
  })

  it('elsewhere only writes a debug line', () => {
    fake.platform = 'web'
    AppUpdateUtil.initUpdate()
    // Checked without waiting: the line has to be written before `initUpdate` returns.
    expect(fake.debug).toHaveBeenCalledWith('ios暂不支持更新')
    expect(fake.plugin.init).not.toHaveBeenCalled()
  })
})
