/*
 * Exercises the feedback window from its length limit to the sent request and the recovery after a
 * failure. Each test signs in, mounts the app on the sign-in screen and opens the window above it,
 * so a successful submit is recognised by `login` being on top again. The identity in the request
 * comes from the sign-in made before mounting, while title, phone and content come from the form.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, mountApp, sent, settle, signInAs, toastText, topWindow, until } from '../../tests/harness'
import { openWindow } from '../platform/windows'

type Wrapper = ReturnType<typeof mountApp>

async function openFeedback(): Promise<Wrapper> {
  await signInAs('13800000002')
  const wrapper = mountApp('login')
  await settle()
  openWindow('feedback')
  // The window's content may appear later than the call that opens it, and the helpers below need
  // the textarea to exist.
  await until(() => wrapper.find('[data-window="feedback"] textarea').exists())
  return wrapper
}

const area = (wrapper: Wrapper) => wrapper.find('[data-window="feedback"] textarea')
const counter = (wrapper: Wrapper) => wrapper.find('[data-test="counter"]').text()
/**
 * Reads the live `value` property, since typed text does not show in the element's attributes.
 */
const value = (wrapper: Wrapper) => (area(wrapper).element as HTMLTextAreaElement).value

async function fill(wrapper: Wrapper, title: string, phone: string, content: string) {
  await wrapper.find('[data-window="feedback"] input[name="title"]').setValue(title)
  await wrapper.find('[data-window="feedback"] input[name="phone"]').setValue(phone)
  await area(wrapper).setValue(content)
}

async function submit(wrapper: Wrapper) {
  await wrapper.findAll('[data-window="feedback"] button').find((b) => b.text() === '提交')!.trigger('click')
  await settle()
}

describe('feedback', () => {
  it('starts at 0/400', async () => {
    const wrapper = await openFeedback()
    expect(counter(wrapper)).toBe('0/400')
  })

  // The limit counts UTF-16 code units, not visible characters: 402 emoji are 804 units, and the
  // 400 that are kept make 200 whole emoji.
  it.each([
    ['typed or pasted, 401', 'a'.repeat(401), 'a'.repeat(400), '400/400'],
    ['399', 'b'.repeat(399), 'b'.repeat(399), '399/400'],
    ['emoji, two code units each', '😀'.repeat(402), '😀'.repeat(200), '400/400'],
  ])('an input of %s is cut and counted', async (_name, text, kept, count) => {
    const wrapper = await openFeedback()
    await area(wrapper).setValue(text)
    expect(value(wrapper)).toBe(kept)
    expect(counter(wrapper)).toBe(count)
  })

  it('an input method is left alone while composing and cut when it ends', async () => {
    const wrapper = await openFeedback()
    await area(wrapper).setValue('字'.repeat(399))
    // From here the value is written straight to the element, as an input method would do. The 399
    // characters plus `zhong` make 404 units, yet the text must stay whole and the counter must
    // stay at 399, because cutting would disturb the unfinished word.
    await area(wrapper).trigger('compositionstart')
    ;(area(wrapper).element as HTMLTextAreaElement).value = '字'.repeat(399) + 'zhong'
    await area(wrapper).trigger('input')
    expect(value(wrapper)).toBe('字'.repeat(399) + 'zhong')
    expect(counter(wrapper)).toBe('399/400')
    ;(area(wrapper).element as HTMLTextAreaElement).value = '字'.repeat(399) + '中文'
    // No `input` event follows the last change, so the end of composition must itself read the
    // field. 399 plus 2 is 401, and the cut drops the last character.
    await area(wrapper).trigger('compositionend')
    expect(value(wrapper)).toBe('字'.repeat(399) + '中')
    expect(counter(wrapper)).toBe('400/400')
  })

  // Each row spoils one field and keeps the other two valid; the phone in the second row has only
  // ten digits.
  it.each([
    ['', '13800000002', 'x', '请输入标题'],
    ['标题', '1380000000', 'x', '请输入11位手机号'],
    ['标题', '13800000002', '', '请输入意见反馈内容'],
  ])('%j %j %j stops with %j', async (title, phone, content, text) => {
    const wrapper = await openFeedback()
    await fill(wrapper, title, phone, content)
    await submit(wrapper)
    expect(toastText()).toBe(text)
    expect(sent('/api/notes/addfeedback')).toHaveLength(0)
  })

  it('sends the cut text with the signed-in identity, once, and closes', async () => {
    const reply = holdReply('/api/notes/addfeedback', { reply: (request) => standIn.fetch(request) })
    const wrapper = await openFeedback()
    // A title of two spaces passes the check and is sent untrimmed. The content starts with 6
    // characters, so the limit of 400 leaves room for 394 of the 500 that follow.
    await fill(wrapper, '  ', '13800000002', 'a&b=c,' + 'x'.repeat(500))
    await submit(wrapper)
    await until(() => reply.arrived)
    // This second tap falls while the first request is still held; the one-entry list below shows
    // that it sends nothing.
    await submit(wrapper)
    await reply.release()
    await until(() => topWindow() === 'login')
    expect(toastText()).toBe('意见反馈成功')
    expect(sent('/api/notes/addfeedback').map((e) => e.fields)).toEqual([
      [
        ['title', '  '],
        ['phone', '13800000002'],
        ['content', 'a&b=c,' + 'x'.repeat(394)],
        ['cid', '101'],
        ['ctype', '1'],
        ['uid', '1002'],
      ],
    ])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '提交过于频繁' }), '提交过于频繁'],
    ['a dropped connection', () => HttpResponse.error(), '网络繁忙,请重试'],
  ])('%s keeps the form and allows another try', async (_name, reply, text) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    server.use(http.post('*/api/notes/addfeedback', reply))
    const wrapper = await openFeedback()
    await fill(wrapper, '标题', '13800000002', '内容')
    await submit(wrapper)
    expect(toastText()).toBe(text)
    expect(topWindow()).toBe('feedback')
    expect(value(wrapper)).toBe('内容')
    // Drops the failing reply, so the next try reaches the ordinary one. The fields are not filled
    // again: the retry succeeds with what the form kept.
    server.resetHandlers()
    await submit(wrapper)
    await until(() => topWindow() === 'login')
  })
})
