import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { holdReply, launchScreen, mountApp, settle, toastText, until } from '../../tests/harness'
import { osName, splashClosed } from '../platform/device'
import { alreadyInstalled, downloadPackage, installPackage, openStore } from '../platform/installer'
import type { VersionRecord } from './replies'
import { compareVersions, packageAddress, storeAddress, updateDue, updatePath } from './update-check'

vi.mock('../platform/installer', () => ({
  openStore: vi.fn(),
  downloadPackage: vi.fn(async () => 200),
  installPackage: vi.fn(),
  alreadyInstalled: vi.fn(() => false),
}))
vi.mock('../platform/device', async (original) => ({
  ...(await original<typeof import('../platform/device')>()),
  osName: vi.fn(() => 'iOS'),
  splashClosed: vi.fn(() => Promise.resolve()),
}))

const ORIGIN = 'https://svc.example.com'
const record = (over: Partial<VersionRecord> = {}): VersionRecord => ({
  version: '1.0.53',
  android: '3',
  ios: '3',
  ipaURL: 'https://apps.example.com/carrier',
  wgtURL: `${ORIGIN}/update/carrier.wgt`,
  ...over,
})

describe('the version comparison', () => {
  it.each([
    ['1.0.52', '1.0.52', 0],
    ['1.0.52', '1.0.53', -1],
    ['1.0.52', '1.0.51', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.52', '1.1', -1],
    ['1.0', '1.0.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.0.52', '1.0.52.1', -1],
    [' 1.0.52 ', '1.0.52', 0],
    ['1.0.52', '', null],
    ['1.0.52', '1.0.x', null],
    ['1.0.52', 'v1.0.53', null],
    ['1.0.52', '1..53', null],
    ['1.0.52', '1.0.53-beta', null],
  ])('%j against %j: %s', (a, b, order) => expect(compareVersions(a, b)).toBe(order))

  it.each([
    ['1.0.53', true],
    ['1.0.52', false],
    ['1.0.50', false],
    ['garbage', false],
  ])('offered %j: update due %s', (offered, due) => expect(updateDue('1.0.52', offered)).toBe(due))
})

describe('the update path per record and phone', () => {
  const on = (os: string) => ({ installed: '1.0.52', os, serviceOrigin: ORIGIN })
  it.each([
    ['Android', { android: '1' }, 'none'],
    ['Android', { android: '2' }, 'full'],
    ['Android', { android: '3' }, 'package'],
    ['Android', { android: '0', ios: '1' }, 'package'],
    ['Android', { android: '' }, 'none'],
    ['Android', { android: '2', ios: '1', version: '1.0.52' }, 'none'],
    ['iOS', { ios: '1', android: '3' }, 'none'],
    ['iOS', { ios: '2' }, 'store'],
    ['iOS', { ios: '3' }, 'package'],
    ['Web', { ios: '2' }, 'store'],
    ['iOS', { ios: '3', version: '1.0.52' }, 'none'],
    ['iOS', { ios: '3', version: '1.0.51' }, 'none'],
    ['iOS', { ios: '3', version: 'new' }, 'none'],
    ['iOS', { ios: '2', ipaURL: 'http://apps.example.com/carrier' }, 'none'],
    ['iOS', { ios: '2', ipaURL: 'javascript:alert(1)' }, 'none'],
    ['iOS', { ios: '3', wgtURL: 'https://elsewhere.example.com/update/carrier.wgt' }, 'none'],
    ['Android', { android: '2', wgtURL: 'data:application/octet-stream,x' }, 'none'],
  ])('%s with %j: %s', (os, over, kind) => expect(updatePath(record(over), on(os)).kind).toBe(kind))

  it('hands the checked addresses on', () => {
    expect(updatePath(record({ ios: '2' }), on('iOS'))).toEqual({ kind: 'store', address: 'https://apps.example.com/carrier' })
    expect(updatePath(record(), on('Android'))).toEqual({ kind: 'package', address: `${ORIGIN}/update/carrier.wgt` })
  })
})

describe('addresses an update may use', () => {
  it.each([
    [`${ORIGIN}/update/carrier.wgt`, ORIGIN, true],
    [`${ORIGIN}:443/update/carrier.wgt`, ORIGIN, true],
    ['http://svc.example.com/update/carrier.wgt', ORIGIN, false],
    ['https://svc.example.com.evil.example/x.wgt', ORIGIN, false],
    ['https://user:pw@svc.example.com/x.wgt', ORIGIN, false],
    ['https://svc.example.com:8443/x.wgt', ORIGIN, false],
    ['/update/carrier.wgt', ORIGIN, false],
    ['//svc.example.com/x.wgt', ORIGIN, false],
    ['', ORIGIN, false],
    // the local stand-in serves over plain http on this machine, and only there is http let through
    ['http://127.0.0.1:8787/update/carrier.wgt', 'http://127.0.0.1:8787', true],
    ['http://127.0.0.1:9999/update/carrier.wgt', 'http://127.0.0.1:8787', false],
    ['http://10.0.0.5/update/carrier.wgt', 'http://10.0.0.5', false],
  ])('package %j on %j: %s', (address, origin, accepted) => {
    expect(packageAddress(address, origin) !== null).toBe(accepted)
  })

  it.each([
    ['https://apps.example.com/app/carrier', true],
    ['http://apps.example.com/app/carrier', false],
    ['itms-apps://apps.example.com/carrier', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('store %j: %s', (address, accepted) => expect(storeAddress(address) !== null).toBe(accepted))
})

describe('the check on the sign-in screen', () => {
  // the stand-in's origin in these tests is the loopback http one, where http is allowed
  const versionReply = (over: Partial<VersionRecord>) =>
    HttpResponse.text(JSON.stringify(record({ wgtURL: 'http://127.0.0.1:8787/update/carrier-1.0.53.wgt', ...over })))
  const serve = (over: Partial<VersionRecord>) => server.use(http.get('*/version.txt', () => versionReply(over)))
  // Vant keeps its one dialog in the page between tests; only a shown one counts
  const openDialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  const dialogTitle = () => openDialog()?.querySelector('.van-dialog__header')?.textContent ?? ''

  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(osName).mockReturnValue('iOS')
    vi.mocked(splashClosed).mockImplementation(() => Promise.resolve())
    vi.mocked(downloadPackage).mockReset().mockResolvedValue(200)
    vi.mocked(installPackage).mockReset()
    vi.mocked(openStore).mockReset()
    vi.mocked(alreadyInstalled).mockReset().mockReturnValue(false)
  })

  it('a version this session already reloaded for is not fetched again (the host still serves the old app)', async () => {
    vi.mocked(alreadyInstalled).mockImplementation((version) => version === '1.0.53')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(alreadyInstalled).mock.calls.length === 1)
    await settle()
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(installPackage).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('installing notes the version it reloads for', async () => {
    const { installPackage: real, alreadyInstalled: seen } = await vi.importActual<typeof import('../platform/installer')>('../platform/installer')
    const reload = vi.fn()
    vi.stubGlobal('location', { ...location, reload })
    real('1.0.53')
    vi.unstubAllGlobals()
    expect(reload).toHaveBeenCalledTimes(1)
    expect([seen('1.0.53'), seen('1.0.54')]).toEqual([true, false])
    sessionStorage.clear()
  })

  it('ios 3: the package is downloaded under "更新文件..." and installed, without an alert', async () => {
    let finish: (status: number) => void = () => undefined
    vi.mocked(downloadPackage).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(downloadPackage).mock.calls.length === 1)
    expect(vi.mocked(downloadPackage).mock.calls[0]![0]).toBe('http://127.0.0.1:8787/update/carrier-1.0.53.wgt')
    expect(toastText()).toBe('更新文件...')
    expect(installPackage).not.toHaveBeenCalled()
    finish(200)
    await until(() => vi.mocked(installPackage).mock.calls.length === 1)
    expect(dialogTitle()).toBe('')
  })

  it('a download that ends with 404 closes the waiting dialog and installs nothing', async () => {
    vi.mocked(downloadPackage).mockResolvedValue(404)
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(downloadPackage).mock.calls.length === 1)
    await settle()
    expect(toastText()).toBe('')
    expect(installPackage).not.toHaveBeenCalled()
  })

  // Vant's one dialog does not outlive a test here, so both alert paths walk in one test
  it('"请升级" first, and only its 确定 goes on: Android 2 to the package, iOS 2 to the store', async () => {
    const paths: Array<[string, Partial<VersionRecord>, () => number]> = [
      ['Android', { android: '2' }, () => vi.mocked(installPackage).mock.calls.length],
      ['iOS', { ios: '2' }, () => vi.mocked(openStore).mock.calls.length],
    ]
    for (const [os, over, done] of paths) {
      vi.mocked(osName).mockReturnValue(os)
      serve(over)
      const wrapper = mountApp('login')
      await until(() => dialogTitle() === '请升级')
      await settle()
      expect(openDialog()!.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
      expect(done()).toBe(0)
      openDialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
      await until(() => done() === 1)
      await until(() => dialogTitle() === '')
      wrapper.unmount()
    }
    expect(downloadPackage).toHaveBeenCalledTimes(1)
    expect(openStore).toHaveBeenCalledWith('https://apps.example.com/carrier')
  })

  it('a record that arrives while the splash is shown waits for the splash to close', async () => {
    let close: () => void = () => undefined
    vi.mocked(splashClosed).mockImplementation(() => new Promise((resolve) => (close = resolve)))
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(splashClosed).mock.calls.length === 1)
    await settle()
    expect(downloadPackage).not.toHaveBeenCalled()
    close()
    await until(() => vi.mocked(installPackage).mock.calls.length === 1)
  })

  it.each([
    ['android 1 on Android, even with a newer version', 'Android', { android: '1' }],
    ['the installed version', 'iOS', { version: '1.0.52', ios: '2' }],
    ['a package off the service', 'iOS', { wgtURL: 'https://cdn.example.com/carrier.wgt' }],
  ])('%s: nothing happens', async (_case, os, over) => {
    vi.mocked(osName).mockReturnValue(os)
    serve(over)
    mountApp('login')
    await until(() => vi.mocked(splashClosed).mock.calls.length === 1)
    await settle()
    expect([dialogTitle(), toastText()]).toEqual(['', ''])
    expect(downloadPackage).not.toHaveBeenCalled()
    expect(openStore).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 404', () => new HttpResponse('missing', { status: 404 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s ends the check quietly', async (_case, reply) => {
    server.use(http.get('*/version.txt', reply))
    mountApp('login')
    await settle(10)
    expect(splashClosed).not.toHaveBeenCalled()
    expect(downloadPackage).not.toHaveBeenCalled()
  })

  it('ends with the screen: a sign-in before the record arrives leaves nothing to do', async () => {
    const version = holdReply('/version.txt', { reply: () => versionReply({ ios: '3' }) })
    const wrapper = mountApp('login')
    await until(() => wrapper.find('input[name="account"]').exists() && version.arrived)
    await wrapper.find('input[name="account"]').setValue('13800000001')
    await wrapper.find('input[name="password"]').setValue('carrier123')
    await wrapper.find('form').trigger('submit')
    await until(() => launchScreen() === 'bulk_car')
    await version.release()
    expect(splashClosed).not.toHaveBeenCalled()
    expect(downloadPackage).not.toHaveBeenCalled()
  })
})
