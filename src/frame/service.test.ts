/*
 * Pins what goes over the wire and what a caller gets back. The encoding cases call the form
 * helpers directly; the rest send real calls through `callWith()` to mocked handlers, so encoding,
 * exchange, parsing and the endpoint's reader run together. A handler given to `server.use` must
 * be in place before its call. The last group covers how image paths from the service become
 * addresses.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { formBody, pathWithQuery } from './service'
import { callWith, endpoint } from './call'
import { readText, readUntested } from './replies'
import { image_address, hasImage } from './image'

describe('form body', () => {
  // A space is written as a plus, so a real plus must become %2B or it would be read back as a
  // space. The punctuation row shows the form rules, which escape ~ ' ( ) ! where
  // `encodeURIComponent` leaves them alone.
  it.each([
    ['&', '%26'],
    ['=', '%3D'],
    ['+', '%2B'],
    ['%', '%25'],
    [',', '%2C'],
    ['a b', 'a+b'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    ["*-._~'()!", "*-._%7E%27%28%29%21"],
    ['', ''],
  ])('writes %j as %j', (value, encoded) => {
    expect(formBody([['v', value]])).toBe(`v=${encoded}`)
  })

  it('keeps the fields in order and a list as one value', () => {
    // The commas are escaped, so the list stays one field, and an empty note is still sent as
    // `note=`.
    expect(formBody([['uid', 7], ['ids', '1,2,3'], ['note', '']])).toBe('uid=7&ids=1%2C2%2C3&note=')
  })

  it('writes fields in a path query the same way', () => {
    expect(pathWithQuery('/api/tender/uploadpic', [['id', 'a b&c']])).toBe('/api/tender/uploadpic?id=a+b%26c')
  })
})

const echo = endpoint({ path: '/api/echo', read: readUntested, refusal: 'silent' })
const any = (path: string) => endpoint({ path, read: readUntested, refusal: 'silent' })

describe('a call', () => {
  it('sends the fields form-encoded and hands the read reply over', async () => {
    // The handler returns the raw body and content type, so the assertion sees the bytes as sent,
    // not a decoded form.
    server.use(http.post('*/api/echo', async ({ request }) => HttpResponse.json({ code: 200, msg: await request.text(), type: request.headers.get('content-type') })))
    const reply = await callWith()(echo, [['message', '&=+%, 中文']])
    expect(reply).toEqual({ code: 200, msg: 'message=%26%3D%2B%25%2C+%E4%B8%AD%E6%96%87', type: 'application/x-www-form-urlencoded;charset=utf-8' })
  })

  // The rows fail at different stages: 500 and 201 because only 200 counts as success, the HTML
  // body at parsing, and the dropped connection when `fetch` rejects.
  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['HTTP 201', () => HttpResponse.json({ code: 200 }, { status: 201 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('gives undefined on %s, reads nothing and logs it once', async (_name, reply) => {
    server.use(http.post('*/api/x', reply))
    const read = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await callWith()(endpoint({ path: '/api/x', read, refusal: 'toast' }))).toBeUndefined()
    expect(read).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  // The two paths differ in the case of one letter, so lowercasing either would make them name the
  // same folder.
  it('sends the path with its letter case unchanged', async () => {
    await callWith()(any('/api/Invoice/invoicelist'), [['cid', 1]])
    await callWith()(any('/api/invoice/updateinvostate'), [['cid', 1]])
    expect(standIn.store.log.map((e) => e.path)).toEqual(['/api/Invoice/invoicelist', '/api/invoice/updateinvostate'])
  })
})

describe('the other request kinds', () => {
  it('a text reply is handed over unparsed, as it came', async () => {
    // The uneven spacing is deliberate: parsing and writing the JSON again would lose it.
    server.use(http.post('*/api/t', () => new HttpResponse('{"a": 1,  "b":2}')))
    expect(await callWith()(endpoint({ path: '/api/t', read: readText, form: 'text', refusal: 'silent' }))).toBe('{"a": 1,  "b":2}')
  })

  it('an upload gives undefined when the exchange fails, so the caller can say so', async () => {
    server.use(http.post('*/bizadmin/index/uploadimage', () => new HttpResponse(null, { status: 502 })))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const reply = await callWith().upload(any('/bizadmin/index/uploadimage'), [['file', new File(['x'], 'a.png', { type: 'image/png' })]])
    expect(reply).toBeUndefined()
  })

  it('a GET goes to the service with the path\'s own query and the fields after it', async () => {
    server.use(http.get('*/version.txt', ({ request }) => new HttpResponse(`${request.method} ${new URL(request.url).search}`)))
    // No fields are passed, so the query the handler sees can come only from the path.
    const version = endpoint({ path: '/version.txt?3', method: 'GET', form: 'text', read: readText, refusal: 'silent' })
    expect(await callWith()(version)).toBe('GET ?3')
  })
})

describe('image_address', () => {
  it.each([
    ['/uploads/a.png', 'http://127.0.0.1:8787/uploads/a.png'],
    ['//evil.example/a.png', ''],
    ['@host/x', ''],
    ['https://x', ''],
    ['\\\\host\\a.png', ''],
    ['/a\\..\\b.png', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j gives %j', (path, address) => {
    expect(image_address(path)).toBe(address)
  })

  it('treats the placeholder, empty and null as no image', () => {
    // The placeholder is a well-formed path, so it has to be recognised by its value, not its
    // shape.
    expect(hasImage('/bizadmin/index/js/uploadimg2/img/uploada.png')).toBe(false)
    expect(hasImage('')).toBe(false)
    expect(hasImage(null)).toBe(false)
    expect(hasImage('/uploads/a.png')).toBe(true)
  })
})
