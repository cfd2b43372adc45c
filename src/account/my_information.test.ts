import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { mountApp, sent, settle, signInAs, toastText, until } from '../../tests/harness'
import { pngFile } from '../../tests/pictures'
import { settings } from '../settings'
import { PLACEHOLDERS } from '../picture/picture-upload'
import { checkCompanyForm, readCompanyData, type CompanyForm } from './my_information.rules'

/**
 * Passes every check; the rows below blank fields of it.
 */
const FULL: CompanyForm = { card_a: '/a.png', card_b: '/b.png', card_c: '/c.png', number_id: '3701', establishment_time: '2015-06-18' }

describe('the checks before a save, in their order', () => {
  // Failing rows also blank later fields, so the toast shows which check comes first and not
  // merely that one failed. The seal is asked for last, after the number and the date.
  it.each([
    [{ card_a: '', card_b: '', number_id: '', establishment_time: '', card_c: '' }, '请上传身份证正面照片'],
    [{ card_b: '', number_id: '', card_c: '' }, '请上传身份证反面照片'],
    [{ number_id: '', establishment_time: '', card_c: '' }, '身份证号不能为空'],
    [{ establishment_time: '', card_c: '' }, '成立时间不能为空'],
    [{ card_c: '' }, '请上传公章'],
    [{}, null],
  ])('%j -> %j', (change, text) => expect(checkCompanyForm({ ...FULL, ...change })).toBe(text))

  // A path that is no stored picture, such as the app's own upload image or an address elsewhere,
  // reads as empty. The save check then asks for a seal instead of sending that path back.
  it.each([
    ['', ''],
    [null, ''],
    ['/bizadmin/index/js/uploadimg2/img/uploada.png', ''],
    ['https://elsewhere.example/seal.png', ''],
    ['/uploads/9-seal.png', '/uploads/9-seal.png'],
  ])('a stored seal of %j is kept as %j', (gz_url, kept) => expect(readCompanyData({ gz_url }).gz_url).toBe(kept))
})

async function openScreen() {
  await signInAs()
  const wrapper = mountApp('my_information')
  await until(() => wrapper.find('input[name="number_id"]').exists())
  // The wait above needs only the input, not its value, because this helper also serves the
  // refused load, where the fields stay empty.
  await settle()
  return wrapper
}
type Screen = Awaited<ReturnType<typeof openScreen>>

/**
 * Reads the element's live value, since text set by the form or typed by a user does not appear in
 * the markup's `value` attribute.
 */
const fieldValue = (wrapper: Screen, label: string) =>
  (wrapper.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!.find('input').element as HTMLInputElement).value
const picture = (wrapper: Screen, label: string) => wrapper.find(`img[alt="${label}"]`).attributes('src')

async function pick(wrapper: Screen, label: string, name: string) {
  const input = wrapper.find(`input[type=file][aria-label="${label}"]`)
  // A script cannot assign a plain array to `files`, so an own property hides the built-in one. It
  // is not configurable, which allows one pick for each input element.
  Object.defineProperty(input.element, 'files', { value: [pngFile(name, { size: 40 })] })
  // Defining the property fires no event, so the change has to be triggered by hand.
  await input.trigger('change')
  await settle()
}

async function save(wrapper: Screen) {
  await wrapper.findAll('button').find((b) => b.text() === '保存内容')!.trigger('click')
  await settle()
}

describe('my_information', () => {
  it('loads the company data into its fields and pictures', async () => {
    const wrapper = await openScreen()
    expect(sent('/api/user/getCompanyInfo')[0]!.fields).toEqual([['ctype', '1'], ['id', '101']])
    expect(
      ['真实姓名', '联系地址', '证件号码', '机构名称', '组织机构代码', '法定负责人', '成立时间'].map((l) => fieldValue(wrapper, l)),
    ).toEqual(['张伟', '山东省-济南市-历下区-经十路88号', '370102198001011234', '顺达物流有限公司', '91370102MA3C0001XX', '张伟', '2015-06-18'])
    // The picture is shown with the service origin in front, while the form keeps the bare path;
    // the save test below expects that bare path.
    expect(picture(wrapper, '身份证正面照片')).toBe(settings.service_origin + '/uploads/seed/identity_card.png')
    expect(picture(wrapper, '身份证背面照片')).toBe(settings.service_origin + '/uploads/seed/identity_card_b.png')
    expect(picture(wrapper, '营业执照')).toBe(settings.service_origin + '/uploads/seed/business_license.png')
    // No seal is stored for the seeded company, so its box shows the placeholder.
    expect(picture(wrapper, '上传印章')).toBe(PLACEHOLDERS.a)
    expect(wrapper.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a refused load toasts its text and leaves everything empty, so a save stops at the first check', async () => {
    server.use(http.post('*/api/user/getCompanyInfo', () => HttpResponse.json({ code: 400, msg: '公司信息不存在' })))
    const wrapper = await openScreen()
    expect(toastText()).toBe('公司信息不存在')
    expect(fieldValue(wrapper, '真实姓名')).toBe('')
    expect(picture(wrapper, '营业执照')).toBe(PLACEHOLDERS.b)
    // With nothing loaded `card_a` is empty, and the first check stops the save.
    await save(wrapper)
    expect(toastText()).toBe('请上传身份证正面照片')
  })

  it('a company without a seal is not saved until one is stored; then the fields go in order, once a save', async () => {
    const wrapper = await openScreen()
    await save(wrapper)
    expect(toastText()).toBe('请上传公章')
    expect(sent('/api/user/editCompanyInfo')).toHaveLength(0)

    await pick(wrapper, '上传印章', 'seal.png')
    // The seal's path is known only once the upload has been answered; a save before that would
    // still ask for it.
    await until(() => toastText() === '上传成功')
    await wrapper.find('input[name="number_id"]').setValue('37010219900101001X')
    await save(wrapper)
    expect(toastText()).toBe('保存成功！')
    // A finished save does not block the next one: tapping again after the reply sends a second
    // request.
    await save(wrapper)
    const saves = sent('/api/user/editCompanyInfo')
    expect(saves).toHaveLength(2)
    // The order of the fields is part of the expectation, the edited number replaces the loaded
    // one, and the seal goes out under the path its upload was given.
    expect(saves[0]!.fields).toEqual([
      ['ctype', '1'],
      ['identity_card', '/uploads/seed/identity_card.png'],
      ['id', '101'],
      ['identity_card_b', '/uploads/seed/identity_card_b.png'],
      ['number_id', '37010219900101001X'],
      ['establishment_time', '2015-06-18'],
      ['gz_url', '/uploads/1-seal.png'],
    ])
  })

  it('saves once however often 保存内容 is tapped while the reply is on its way', async () => {
    const wrapper = await openScreen()
    await pick(wrapper, '上传印章', 'seal.png')
    await until(() => toastText() === '上传成功')
    // Holds one release function for each save request that reaches the handler, so its length
    // counts the requests while their replies are held back.
    const waiting: Array<() => void> = []
    server.use(
      http.post('*/api/user/editCompanyInfo', async ({ request }) => {
        await new Promise<void>((resolve) => waiting.push(resolve))
        return standIn.fetch(request)
      }),
    )
    await save(wrapper)
    // The first reply is still held here, so this tap must be ignored.
    await save(wrapper)
    expect(waiting).toHaveLength(1)
    waiting.forEach((release) => release())
    await until(() => toastText() === '保存成功！')
    expect(sent('/api/user/editCompanyInfo')).toHaveLength(1)
  })

  // Whatever goes wrong, the user sees the fixed text: the service's own 图片不存在 is not passed on.
  it.each([
    ['a refusal with its own text', () => HttpResponse.json({ code: 400, msg: '图片不存在' }), '保存失败！'],
    ['`code` as text', () => HttpResponse.json({ code: '500', msg: 'x' }), '保存失败！'],
    ['a lost exchange', () => HttpResponse.error(), '保存失败！'],
    ['status 500', () => new HttpResponse(null, { status: 500 }), '保存失败！'],
  ])('%s toasts 保存失败！', async (_, reply, text) => {
    const wrapper = await openScreen()
    // Without a stored seal the save would stop at 请上传公章 and never reach the failing reply.
    await pick(wrapper, '上传印章', 'seal.png')
    await until(() => toastText() === '上传成功')
    server.use(http.post('*/api/user/editCompanyInfo', reply))
    await save(wrapper)
    expect(toastText()).toBe(text)
  })

  it('a seal upload that fails is never saved: the box shows the placeholder again and the save still asks for a seal', async () => {
    const wrapper = await openScreen()
    server.use(http.post('*/bizadmin/index/uploadimage', () => new HttpResponse(null, { status: 500 })))
    await pick(wrapper, '上传印章', 'seal.png')
    await until(() => picture(wrapper, '上传印章') === PLACEHOLDERS.a)
    await save(wrapper)
    expect(toastText()).toBe('请上传公章')
    // The failed upload left `card_c` empty, so no request goes out.
    expect(sent('/api/user/editCompanyInfo')).toHaveLength(0)
  })

  it.each([['the file picker'], ['the camera']])(
    'an identity card front taken with %s overwrites 证件号码 with the recognised number',
    async (way) => {
      const wrapper = await openScreen()
      // A value typed beforehand shows that recognition overwrites the field and does not merely
      // fill an empty one.
      await wrapper.find('input[name="number_id"]').setValue('typed by hand')
      if (way === 'the file picker') {
        await pick(wrapper, '身份证正面照片', 'idcard-front.png')
      } else {
        await wrapper.findAll('a').filter((a) => a.text() === '拍照上传')[0]!.trigger('click')
        // The camera input is looked up in the whole document, not in the wrapper, so its change
        // event is dispatched natively below.
        const input = document.querySelector<HTMLInputElement>('input[data-camera]')!
        // The name x.png says nothing about the card; the marker inside the file does.
        Object.defineProperty(input, 'files', { value: [pngFile('x.png', { marker: '....idcard-front....' })], configurable: true })
        input.dispatchEvent(new Event('change'))
      }
      await until(() => fieldValue(wrapper, '证件号码') === '370102198503124518')
      // Recognition changes the number only; the loaded name stays.
      expect(fieldValue(wrapper, '真实姓名')).toBe('张伟')
    },
  )
})
