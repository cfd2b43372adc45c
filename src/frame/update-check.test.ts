import { beforeEach, describe, expect, it, vi } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '../../tests/setup'
import { launchScreen, mountApp, settle, toastText, until } from '../../tests/harness'
import { os_name, splash_closed } from '../platform/device'
import { already_installed, download_package, install_package, open_store } from '../platform/installer'
import type { VersionRecord } from './replies'
import { compare_versions, package_address, store_address, update_due, update_path } from './update-check'

vi.mock('../platform/installer', () => ({
  open_store: vi.fn(),
  download_package: vi.fn(async () => 200),
  install_package: vi.fn(),
  already_installed: vi.fn(() => false),
}))
vi.mock('../platform/device', async (original) => ({
  ...(await original<typeof import('../platform/device')>()),
  os_name: vi.fn(() => 'iOS'),
  splash_closed: vi.fn(() => Promise.resolve()),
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
  ])('%j against %j: %s', (a, b, order) => expect(compare_versions(a, b)).toBe(order))

  it.each([
    ['1.0.53', true],
    ['1.0.52', false],
    ['1.0.50', false],
    ['garbage', false],
  ])('offered %j: update due %s', (offered, due) => expect(update_due('1.0.52', offered)).toBe(due))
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
  ])('%s with %j: %s', (os, over, kind) => expect(update_path(record(over), on(os)).kind).toBe(kind))

  it('hands the checked addresses on', () => {
    expect(update_path(record({ ios: '2' }), on('iOS'))).toEqual({ kind: 'store', address: 'https://apps.example.com/carrier' })
    expect(update_path(record(), on('Android'))).toEqual({ kind: 'package', address: `${ORIGIN}/update/carrier.wgt` })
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
    expect(package_address(address, origin) !== null).toBe(accepted)
  })

  it.each([
    ['https://apps.example.com/app/carrier', true],
    ['http://apps.example.com/app/carrier', false],
    ['itms-apps://apps.example.com/carrier', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('store %j: %s', (address, accepted) => expect(store_address(address) !== null).toBe(accepted))
})

describe('the check on the sign-in screen', () => {
  // the stand-in's origin in these tests is the loopback http one, where http is allowed
  const serve = (over: Partial<VersionRecord>, wait = 0) =>
    server.use(
      http.get('*/version.txt', async () => {
        if (wait) await delay(wait)
        return HttpResponse.text(JSON.stringify(record({ wgtURL: 'http://127.0.0.1:8787/update/carrier-1.0.53.wgt', ...over })))
      }),
    )
  // Vant keeps its one dialog in the page between tests; only a shown one counts
  const openDialog = () =>
    [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none') ?? null
  const dialogTitle = () => openDialog()?.querySelector('.van-dialog__header')?.textContent ?? ''

  beforeEach(() => {
    vi.clearAllMocks()
    vi.mocked(os_name).mockReturnValue('iOS')
    vi.mocked(splash_closed).mockImplementation(() => Promise.resolve())
    vi.mocked(download_package).mockReset().mockResolvedValue(200)
    vi.mocked(install_package).mockReset()
    vi.mocked(open_store).mockReset()
    vi.mocked(already_installed).mockReset().mockReturnValue(false)
  })

  it('a version this session already reloaded for is not fetched again (the host still serves the old app)', async () => {
    vi.mocked(already_installed).mockImplementation((version) => version === '1.0.53')
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(already_installed).mock.calls.length === 1)
    await settle()
    expect(download_package).not.toHaveBeenCalled()
    expect(install_package).not.toHaveBeenCalled()
    log.mockRestore()
  })

  it('installing notes the version it reloads for', async () => {
    const { install_package: real, already_installed: seen } = await vi.importActual<typeof import('../platform/installer')>('../platform/installer')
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
    vi.mocked(download_package).mockImplementation(() => new Promise((resolve) => (finish = resolve)))
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(download_package).mock.calls.length === 1)
    expect(vi.mocked(download_package).mock.calls[0]![0]).toBe('http://127.0.0.1:8787/update/carrier-1.0.53.wgt')
    expect(toastText()).toBe('更新文件...')
    expect(install_package).not.toHaveBeenCalled()
    finish(200)
    await until(() => vi.mocked(install_package).mock.calls.length === 1)
    expect(dialogTitle()).toBe('')
  })

  it('a download that ends with 404 closes the waiting dialog and installs nothing', async () => {
    vi.mocked(download_package).mockResolvedValue(404)
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(download_package).mock.calls.length === 1)
    await settle()
    expect(toastText()).toBe('')
    expect(install_package).not.toHaveBeenCalled()
  })

  // Vant's one dialog does not outlive a test here, so both alert paths walk in one test
  it('"请升级" first, and only its 确定 goes on: Android 2 to the package, iOS 2 to the store', async () => {
    const paths: Array<[string, Partial<VersionRecord>, () => number]> = [
      ['Android', { android: '2' }, () => vi.mocked(install_package).mock.calls.length],
      ['iOS', { ios: '2' }, () => vi.mocked(open_store).mock.calls.length],
    ]
    for (const [os, over, done] of paths) {
      vi.mocked(os_name).mockReturnValue(os)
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
    expect(download_package).toHaveBeenCalledTimes(1)
    expect(open_store).toHaveBeenCalledWith('https://apps.example.com/carrier')
  })

  it('a record that arrives while the splash is shown waits for the splash to close', async () => {
    let close: () => void = () => undefined
    vi.mocked(splash_closed).mockImplementation(() => new Promise((resolve) => (close = resolve)))
    serve({ ios: '3' })
    mountApp('login')
    await until(() => vi.mocked(splash_closed).mock.calls.length === 1)
    await settle()
    expect(download_package).not.toHaveBeenCalled()
    close()
    await until(() => vi.mocked(install_package).mock.calls.length === 1)
  })

  it.each([
    ['android 1 on Android, even with a newer version', 'Android', { android: '1' }],
    ['the installed version', 'iOS', { version: '1.0.52', ios: '2' }],
    ['a package off the service', 'iOS', { wgtURL: 'https://cdn.example.com/carrier.wgt' }],
  ])('%s: nothing happens', async (_case, os, over) => {
    vi.mocked(os_name).mockReturnValue(os)
    serve(over)
    mountApp('login')
    await until(() => vi.mocked(splash_closed).mock.calls.length === 1)
    await settle()
    expect([dialogTitle(), toastText()]).toEqual(['', ''])
    expect(download_package).not.toHaveBeenCalled()
    expect(open_store).not.toHaveBeenCalled()
  })

  it.each([
    ['HTTP 404', () => new HttpResponse('missing', { status: 404 })],
    ['a body that is not JSON', () => HttpResponse.text('<html>')],
    ['a dropped connection', () => HttpResponse.error()],
  ])('%s ends the check quietly', async (_case, reply) => {
    server.use(http.get('*/version.txt', reply))
    mountApp('login')
    await settle(10)
    expect(splash_closed).not.toHaveBeenCalled()
    expect(download_package).not.toHaveBeenCalled()
  })

  it('ends with the screen: a sign-in before the record arrives leaves nothing to do', async () => {
    serve({ ios: '3' }, 150)
    const wrapper = mountApp('login')
    await until(() => wrapper.find('input[name="account"]').exists())
    await wrapper.find('input[name="account"]').setValue('13800000001')
    await wrapper.find('input[name="password"]').setValue('carrier123')
    await wrapper.find('form').trigger('submit')
    await until(() => launchScreen() === 'bulk_car')
    await new Promise((resolve) => setTimeout(resolve, 250))
    await settle()
    expect(splash_closed).not.toHaveBeenCalled()
    expect(download_package).not.toHaveBeenCalled()
  })
})
