/*
 * Uploads small fake pictures, reads them back, and asks for the text recognition of a stored one.
 * The content is plain text, because only the declared type and the markers in name or bytes
 * decide the outcome.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

/**
 * The name goes both into its own field and onto the file, as the upload route prefers the field.
 */
function upload(standIn: ReturnType<typeof createStandIn>, name: string, type: string, bytes = 'PNG') {
  const body = new FormData()
  body.append('name', name)
  body.append('file', new File([bytes], name, { type }))
  return standIn.app.request('/bizadmin/index/uploadimage', { method: 'POST', body })
}

describe('the picture stand-in', () => {
  it.each([
    ['idcard-front.png', 'image/png', '/uploads/1-idcard-front.png'],
    ['../../etc/passwd.png', 'image/png', '/uploads/1-_.._etc_passwd.png'],
    ['身份证.jpg', 'image/jpeg', '/uploads/1-___.jpg'],
  ])('keeps %j at a path of its own and serves it back', async (name, type, path) => {
    const standIn = createStandIn()
    expect(await (await upload(standIn, name, type)).json()).toBe(path)
    const served = await standIn.app.request(path)
    expect(served.headers.get('content-type')).toBe(type)
    expect(await served.text()).toBe('PNG')
  })

  it('refuses what is no picture', async () => {
    const standIn = createStandIn()
    expect(await (await upload(standIn, 'notes.txt', 'text/plain')).json()).toEqual({ code: 400, msg: '请上传图片' })
    // The pattern picks out numbered uploads only, so other stored files do not disturb the check.
    expect([...standIn.store.files.keys()].filter((path) => /^\/uploads\/\d+-/.test(path))).toEqual([])
  })

  it.each([
    ['a marked name, as an identity card', 'idcard-front-1.png', 'x', '1', 200],
    ['a marker in the bytes', 'file_1700000000000.jpg', '..idcard-front..', '1', 200],
    ['the wrong document type', 'licence.png', 'x', '1', 400],
    ['an unmarked picture', 'cat.png', 'x', '1', 400],
  ])('reads %s', async (_, name, bytes, itype, code) => {
    const standIn = createStandIn()
    const path = (await (await upload(standIn, name, 'image/png', bytes)).json()) as string
    const reply = await standIn.app.request('/api/Number/getpicturetext', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ imgurl: 'http://127.0.0.1:8787' + path, itype }).toString(),
    })
    expect((await reply.json()).code).toBe(code)
  })
})
