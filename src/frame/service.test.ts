import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { form_body, path_with_query, service_get_text, service_post, service_post_text, service_upload } from './service'
import { image_address, has_image } from './image'

describe('form body', () => {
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
    expect(form_body([['v', value]])).toBe(`v=${encoded}`)
  })

  it('keeps the fields in order and a list as one value', () => {
    expect(form_body([['uid', 7], ['ids', '1,2,3'], ['note', '']])).toBe('uid=7&ids=1%2C2%2C3&note=')
  })

  it('writes fields in a path query the same way', () => {
    expect(path_with_query('/api/tender/uploadpic', [['id', 'a b&c']])).toBe('/api/tender/uploadpic?id=a+b%26c')
  })
})

describe('service_post', () => {
  it('sends the fields form-encoded and hands the parsed reply over', async () => {
    const handler = vi.fn()
    server.use(http.post('*/api/echo', async ({ request }) => HttpResponse.json({ code: 200, msg: await request.text(), type: request.headers.get('content-type') })))
    const reply = await service_post<{ msg: string; type: string }>('/api/echo', [['message', '&=+%, 中文']], handler)
    expect(reply).toEqual({ code: 200, msg: 'message=%26%3D%2B%25%2C+%E4%B8%AD%E6%96%87', type: 'application/x-www-form-urlencoded;charset=utf-8' })
    expect(handler).toHaveBeenCalledWith(reply)
  })

  it.each([
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['HTTP 201', () => HttpResponse.json({ code: 200 }, { status: 201 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a dropped connection', () => HttpResponse.error()],
  ])('calls no handler on %s and logs it once', async (_name, reply) => {
    server.use(http.post('*/api/x', reply))
    const handler = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await service_post('/api/x', [], handler)).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
    expect(log).toHaveBeenCalledTimes(1)
    log.mockRestore()
  })

  it('sends the path with its letter case unchanged', async () => {
    await service_post('/api/Invoice/invoicelist', [['cid', 1]])
    await service_post('/api/invoice/updateinvostate', [['cid', 1]])
    expect(standIn.store.log.map((e) => e.path)).toEqual(['/api/Invoice/invoicelist', '/api/invoice/updateinvostate'])
  })

  it('drops the reply of an exchange whose window closed', async () => {
    const controller = new AbortController()
    server.use(http.post('*/api/slow', async () => {
      await new Promise((r) => setTimeout(r, 30))
      return HttpResponse.json({ code: 200 })
    }))
    const handler = vi.fn()
    const pending = service_post('/api/slow', [], handler, { signal: controller.signal })
    controller.abort()
    expect(await pending).toBeUndefined()
    expect(handler).not.toHaveBeenCalled()
  })
})

describe('the other request kinds', () => {
  it('service_post_text hands the body over unparsed', async () => {
    server.use(http.post('*/api/t', () => new HttpResponse('{"a": 1,  "b":2}')))
    expect(await service_post_text('/api/t')).toBe('{"a": 1,  "b":2}')
  })

  it('service_upload calls the failure handler when the exchange fails', async () => {
    server.use(http.post('*/bizadmin/index/uploadimage', () => new HttpResponse(null, { status: 502 })))
    const onFailure = vi.fn()
    const handler = vi.fn()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await service_upload('/bizadmin/index/uploadimage', [['file', new File(['x'], 'a.png', { type: 'image/png' })]], handler, onFailure)
    expect(onFailure).toHaveBeenCalledTimes(1)
    expect(handler).not.toHaveBeenCalled()
  })

  it('service_get_text sends a GET to the service and refuses other hosts', async () => {
    server.use(http.get('*/version.txt', ({ request }) => new HttpResponse(`${request.method} ${new URL(request.url).search}`)))
    expect(await service_get_text('http://127.0.0.1:8787/version.txt?3')).toBe('GET ?3')
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await service_get_text('https://elsewhere.example/version.txt?3')).toBeUndefined()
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
    expect(has_image('/bizadmin/index/js/uploadimg2/img/uploada.png')).toBe(false)
    expect(has_image('')).toBe(false)
    expect(has_image(null)).toBe(false)
    expect(has_image('/uploads/a.png')).toBe(true)
  })
})
