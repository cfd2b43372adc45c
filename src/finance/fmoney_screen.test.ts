import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { control, elapse, mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { openWindow, windows } from '../platform/windows'
import { readQuery } from '../platform/query'
import { toast } from '../platform/ui'
import { TYPED_CASES } from '../money/typed-cases'
import { pricedShipper, slowUploads } from './finance-test-records'

vi.setConfig({ testTimeout: 30_000 })

const SAVE = '/api/despatc/updatefdmoney'
const CHECK = '/api/despatc/check'
type Wrapper = ReturnType<typeof mountApp>

const row = (wrapper: Wrapper, did: number) => wrapper.find(`[data-window="reconciliation"] [data-test="row"][data-id="${did}"]`)
const editor = (wrapper: Wrapper) => wrapper.find('[data-window="fmoney"]')

/** the shipper's rows, and the editor opened from row `which` (0 A, 1 B, 2 C) */
async function openEditor(which = 2, before?: (dids: number[]) => Promise<void>) {
  await signInAs()
  const made = await pricedShipper()
  // Runs before the list is mounted, so changes to the transports are already in the first reply
  // and in the values the row hands to the editor.
  await before?.(made.transports)
  const wrapper = mountApp(`reconciliation?id=${made.eid},1`)
  const did = made.transports[which]!
  await until(() => row(wrapper, did).exists())
  await settle()
  await row(wrapper, did).find('[data-test="edit"]').trigger('click')
  await until(() => editor(wrapper).find('input[name="fmoney"]').exists())
  await settle()
  return { wrapper, did, made }
}

async function pick(wrapper: Wrapper) {
  const input = editor(wrapper).find('input[type=file]')
  // Script cannot put a plain array into a file input's files, so the property is redefined on the
  // element. It stays configurable because one test picks twice on the same input.
  Object.defineProperty(input.element, 'files', { value: [pngFile('receipt.png', { size: 40 })], configurable: true })
  await input.trigger('change')
}

const field = (wrapper: Wrapper, name: string) => editor(wrapper).find(`[name="${name}"]`)

describe('the supplement and deduction editor', () => {
  it('starts empty on a bare row, saves the corrected row and the list shows its new freight', async () => {
    const { wrapper, did } = await openEditor(2)
    // These are the raw values in the order readEditorValues takes them: missing fields travel as
    // the text 'null', the did is eighth and the check state last. The empty inputs below show
    // that 'null' never reaches the user.
    expect(readQuery(windows.at(-1)!.query)).toEqual(['80', 'null', 'null', 'null', 'null', '0', 'null', String(did), '', '1'])
    for (const name of ['fmoney', 'fexplain', 'dmoney', 'dexplain']) expect((field(wrapper, name).element as HTMLInputElement).value).toBe('')
    expect(editor(wrapper).find('[data-test="receipt-flag"]').text()).toBe('是')
    expect(editor(wrapper).find('[data-test="contract"]').text()).toBe('80')

    await field(wrapper, 'fmoney').setValue('50.2')
    // The comma, ampersand and percent sign would split or garble a badly encoded value; the text
    // must come back whole in the request and again in the row.
    await field(wrapper, 'fexplain').setValue('装卸,等待&费=5%')
    await pick(wrapper)
    await until(() => toastText() === '上传成功')
    const stored = [...standIn.store.files.keys()].at(-1)!
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    // The second click comes before the success toast and must not send a second save.
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await until(() => toastText() === '信息修改成功')
    expect(sent(SAVE)).toHaveLength(1)
    expect(sent(SAVE)[0]!.fields).toEqual([
      ['fmoney', '50.2'],
      ['fexplain', '装卸,等待&费=5%'],
      ['dmoney', ''],
      ['dexplain', ''],
      ['imgurl', stored],
      ['did', String(did)],
      ['uid', '1001'],
      ['cid', '101'],
    ])
    // 1500 ms later the list reloads and the editor closes
    await until(() => !editor(wrapper).exists())
    // The first check request belongs to the opening of the list, so a second one shows the
    // reload. Row C is worth 2000 before the change, and the supplement of 50.2 makes it 2050.2.
    await until(() => sent(CHECK).length >= 2 && row(wrapper, did).find('[data-test="supplement"]').exists())
    expect(row(wrapper, did).find('[data-test="supplement"]').text()).toBe('￥50.2')
    expect(row(wrapper, did).find('[data-test="freight"]').text()).toBe('￥2050.2')
    expect(row(wrapper, did).text()).toContain('装卸,等待&费=5%')
  }, 30_000)

  it('sends the placeholder for a row without a picture, and keeps the inputs after a refusal', async () => {
    const { wrapper } = await openEditor(2)
    server.use(http.post(`*${SAVE}`, () => HttpResponse.json({ code: 400, msg: '请填写扣款说明' })))
    await field(wrapper, 'dmoney').setValue('5')
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await until(() => toastText() === '请填写扣款说明')
    // Waits past the 1500 ms after which a successful save closes the editor, so a close wrongly
    // scheduled after a refusal would show here.
    await elapse(1700)
    expect(editor(wrapper).exists()).toBe(true)
    expect((field(wrapper, 'dmoney').element as HTMLInputElement).value).toBe('5')
  }, 30_000)

  it('shows the shipper’s reason on a rejected row and saves it', async () => {
    const { wrapper } = await openEditor(1, async ([, b]) => {
      // The row is first put in the applied state, then rejected with a reason. That reason is
      // what keeps the save button enabled.
      standIn.store.transports.find((t) => t.did === b)!.check_state = 2
      await control('reconciliation/reject', { did: b, remark: '扣款有误' })
    })
    expect(editor(wrapper).find('[data-test="remark"]').text()).toBe('扣款有误')
    expect(editor(wrapper).find('[data-test="note"]').text()).toBe('此车对账申请已被企业驳回，请重新确认补款扣款')
    expect((field(wrapper, 'dmoney').element as HTMLInputElement).value).toBe('120.5')
    expect(editor(wrapper).find('[data-test="save"]').attributes('disabled')).toBeUndefined()
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await until(() => toastText() === '信息修改成功')
    // Index 4 is imgurl. No picture was picked, so the one the record already had is sent back.
    expect(sent(SAVE)[0]!.fields[4]![1]).toMatch(/^\/uploads\/receipts\/\d+-b\.png$/)
  })

  it('keeps 确认 off for an applied row that waits for the shipper', async () => {
    await signInAs()
    const wrapper = mountApp('login')
    await settle()
    // The last value is state 2 and the ninth, the reason, is 'null', which reads as blank:
    // together they lock the editor.
    openWindow('fmoney?id=1,null,null,null,null,0,null,12,null,2')
    await until(() => editor(wrapper).find('[data-test="save"]').exists())
    expect(editor(wrapper).find('[data-test="save"]').attributes('disabled')).toBeDefined()
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await settle()
    expect(sent(SAVE)).toHaveLength(0)
  })

  it('answers 图片上传中 while the receipt uploads; a failed upload sends the earlier picture', async () => {
    const { wrapper } = await openEditor(0)
    // Installed after the editor is open and before the first pick. The 300 ms delay leaves time
    // to press save while the upload is still running.
    const uploads = slowUploads()
    await pick(wrapper)
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await until(() => toastText() === '图片上传中')
    expect(sent(SAVE)).toHaveLength(0)
    await until(() => toastText() === '上传成功')
    const first = [...standIn.store.files.keys()].at(-1)!

    // The handler reads this flag after its delay, so the same handler now answers 500. The path
    // from the first upload must survive that failure.
    uploads.failing = true
    await pick(wrapper)
    await until(() => document.body.textContent!.includes('图片上传失败'))
    await editor(wrapper).find('[data-test="save"]').trigger('click')
    await until(() => sent(SAVE).length === 1)
    expect(sent(SAVE)[0]!.fields[4]).toEqual(['imgurl', first])
  })
})

describe('the editor’s typed amounts', () => {
  it.each([
    ['补款', 'fmoney', 'dmoney', '补款金额有误'],
    ['扣款', 'dmoney', 'fmoney', '扣款金额有误'],
  ])('saves only a %s of the right form, sent as typed but for blanks and full-width digits', async (_label, name, other, refusal) => {
    const bodies: Array<Record<string, string>> = []
    server.use(
      http.post(`*${SAVE}`, async ({ request }) => {
        bodies.push(Object.fromEntries(new URLSearchParams(await request.text())))
        // Answering 400 keeps the editor open, so all typed cases can run in one window; a success
        // would close it after 1500 ms.
        return HttpResponse.json({ code: 400, msg: '已收到' })
      }),
    )
    await signInAs()
    const wrapper = mountApp('login')
    await settle()
    openWindow('fmoney?id=80,null,null,null,null,0,null,12,null,1')
    await until(() => editor(wrapper).find('[data-test="save"]').exists())
    await field(wrapper, 'fexplain').setValue('等待费')
    await field(wrapper, 'dexplain').setValue('破损')
    // The other amount stays a valid 5, so a refusal can come from the amount under test alone.
    await field(wrapper, other).setValue('5')
    for (const [typed, , amount] of TYPED_CASES) {
      await field(wrapper, name).setValue(typed)
      // a fresh toast each time, even when it repeats the last
      toast('—')
      await until(() => toastText() === '—')
      // A refused amount must leave this count unchanged, which proves that the check ran before
      // any request was sent.
      const before = bodies.length
      await editor(wrapper).find('[data-test="save"]').trigger('click')
      await until(() => toastText() !== '—')
      if (amount === null) {
        expect([typed, toastText(), bodies.length]).toEqual([typed, refusal, before])
      } else {
        // The typed text stands on both sides so that a failing comparison names its case. The
        // last body must hold the normalised amount and the untouched 5.
        expect([typed, toastText(), bodies.at(-1)?.[name], bodies.at(-1)?.[other]]).toEqual([typed, '已收到', amount, '5'])
      }
    }
  }, 30_000)
})
