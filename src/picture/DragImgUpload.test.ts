import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, standIn } from '../../tests/setup'
import { holdReply, sent, setClock, settle, toastText, until } from '../../tests/harness'
import { settings } from '../settings'
import DragImgUpload from './DragImgUpload.vue'
import { alert } from '../platform/ui'
import { PLACEHOLDERS, showOnly, type PictureKind } from './picture-upload'
import { NOT_PICTURES, pngFile, SAMPLE_PICTURES, samplePicture, type PictureFormat } from '../../tests/pictures'

// the kit keeps one dialog for the page, which the shared clean-up takes out of the
// page after the first test; the alerts are read from the calls instead
vi.mock('../platform/ui', async (original) => ({
  ...(await original<typeof import('../platform/ui')>()),
  alert: vi.fn(async () => undefined),
}))

const UPLOAD = '*/bizadmin/index/uploadimage'
const READ = '*/api/Number/getpicturetext'

function picture(name: string, size = 64, type = 'image/png', marker = ''): File {
  return pngFile(name, { size, type, marker })
}

function mountBox(props: Record<string, unknown> = {}) {
  const wrapper = mount(DragImgUpload, {
    attachTo: document.body,
    props: {
      modelValue: '',
      'onUpdate:modelValue': (path: string) => wrapper.setProps({ modelValue: path }),
      ...props,
    },
  })
  return wrapper
}
type Box = ReturnType<typeof mountBox>

const shown = (box: Box) => box.find('img').attributes('src') ?? ''
const kept = (box: Box) => box.props('modelValue')

async function pick(box: Box, ...files: File[]) {
  const input = box.find('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
}

async function drop(box: Box, ...files: File[]) {
  const event = new Event('drop', { bubbles: true, cancelable: true }) as DragEvent
  Object.defineProperty(event, 'dataTransfer', { value: { files } })
  box.find('[role=button]').element.dispatchEvent(event)
  await settle()
}

async function shoot(box: Box, file: File) {
  const done = (box.vm as unknown as { capture: () => Promise<void> }).capture()
  const input = document.querySelector<HTMLInputElement>('input[data-camera]')!
  expect(input.getAttribute('capture')).toBe('environment')
  expect(input.accept).toBe('image/*')
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
  return done
}

const GIVE = {
  pick: (box: Box, file: File) => pick(box, file),
  drop: (box: Box, file: File) => drop(box, file),
  camera: (box: Box, file: File) => shoot(box, file),
}
type Via = keyof typeof GIVE
const VIAS = Object.keys(GIVE) as Via[]

/** the title of the latest alert */
function alertText(): string {
  return (vi.mocked(alert).mock.calls.at(-1)?.[0] as string | undefined) ?? ''
}

/** the uploads the stand-in stored, by the name they were sent under */
function storedNames(): string[] {
  return [...standIn.store.files.keys()].filter((path) => /^\/uploads\/\d+-/.test(path))
}

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(alert).mockClear()
})

describe('the box before a pick', () => {
  it.each([
    [{}, PLACEHOLDERS.uploada, { width: '200px', height: 'auto' }],
    [{ placeholder: 'identity1', boxWidth: '100%', boxHeight: '180px' }, PLACEHOLDERS.identity1, { width: '100%', height: '180px' }],
    [{ placeholder: 'a', boxWidth: '', boxHeight: '' }, PLACEHOLDERS.a, { width: '', height: '' }],
    [{ modelValue: '/uploads/seed/a.png' }, settings.service_origin + '/uploads/seed/a.png', { width: '200px', height: 'auto' }],
  ])('%j shows its first picture at its size', (props, src, size) => {
    const box = mountBox(props)
    expect(shown(box)).toBe(src)
    const style = (box.find('[role=button]').element as HTMLElement).style
    expect({ width: style.width, height: style.height }).toEqual(size)
  })

  it('the file picker offers pictures only', () => {
    expect(mountBox().find('input[type=file]').attributes('accept')).toBe('image/*')
  })

  it('shows the stored picture a screen sets from its loaded data', async () => {
    const box = mountBox({ placeholder: 'identity2' })
    await box.setProps({ modelValue: '/uploads/seed/identity_card_b.png' })
    expect(shown(box)).toBe(settings.service_origin + '/uploads/seed/identity_card_b.png')
  })
})

describe('a pick', () => {
  it('previews and uploads the first of three files, hands all three over and keeps the path', async () => {
    const box = mountBox()
    const files = [picture('one.png'), picture('two.png'), picture('three.png')]
    await pick(box, ...files)
    // shown once its first bytes were read as a picture's
    await until(() => shown(box).startsWith('blob:'))
    expect(box.find('img').attributes('title')).toBe('one.png')
    expect(box.emitted('picked')).toEqual([[files]])
    await until(() => kept(box))
    expect(kept(box)).toBe('/uploads/1-one.png')
    expect(storedNames()).toEqual(['/uploads/1-one.png'])
    expect(shown(box)).toMatch(/^blob:/)
    expect(box.find('img').attributes('data-val')).toBe('/uploads/1-one.png')
    expect(toastText()).toBe('上传成功')
  })

  it('an empty selection changes nothing', async () => {
    const box = mountBox()
    await pick(box)
    await settle()
    expect(shown(box)).toBe(PLACEHOLDERS.uploada)
    expect(box.emitted('picked')).toBeUndefined()
  })

  it('uploads through the screen’s own uploader, which gets the file and how it came', async () => {
    const upload = vi.fn(async () => '/elsewhere/7.png')
    const box = mountBox({ upload, uploadedText: '' })
    const file = picture('receipt.png')
    await pick(box, file)
    await until(() => kept(box))
    expect(upload).toHaveBeenCalledWith(file, 'picker', { call: expect.any(Function) })
    expect(kept(box)).toBe('/elsewhere/7.png')
    expect(sent('/bizadmin/index/uploadimage')).toHaveLength(0)
    await until(() => toastText() === '')
  })

  it.each([
    ['stored', '/uploads/own/1.png', settings.service_origin + '/uploads/own/1.png', '存好了'],
    ['not stored', null, '', '没存上'],
  ])('an uploader with texts of its own says how it went in place of the box, %s', async (_name, path, showsAfter, text) => {
    vi.mocked(alert).mockClear()
    const said: string[] = []
    const upload = vi.fn(async () => ({ path, tell: () => said.push(text) }))
    const box = mountBox({ upload, waitText: '', showStored: true })
    await pick(box, picture('own.png'))
    await until(() => said.length > 0)
    await settle()
    expect(said).toEqual([text])
    expect(vi.mocked(alert).mock.calls).toEqual([])
    expect(toastText()).toBe('')
    expect(kept(box)).toBe(path ?? '')
    // shown as stored, not as the picked file; with no path, back to what it had
    expect(shown(box)).toBe(showsAfter || PLACEHOLDERS.uploada)
  })

  it('with content of its own shows it while it has no picture, and the pick once picked', async () => {
    const box = mount(DragImgUpload, {
      attachTo: document.body,
      props: { upload: showOnly, uploadedText: '', waitText: '' },
      slots: { default: '<i data-test="empty">无</i>' },
    })
    expect(box.find('img').exists()).toBe(false)
    expect(box.find('[data-test="empty"]').exists()).toBe(true)
    await pick(box as unknown as Box, picture('card.png'))
    await until(() => box.find('img').exists())
    expect(box.find('img').attributes('src')).toMatch(/^blob:/)
    expect(box.find('[data-test="empty"]').exists()).toBe(false)
    expect(storedNames()).toEqual([])
    expect(toastText()).toBe('')
  })
})

describe('a drop', () => {
  it.each([
    ['image/png', 513_023, ''],
    ['image/jpeg', 513_024, '上传大小不能超过500K.'],
    ['application/pdf', 100, '您拖的不是图片！'],
    ['text/plain', 900_000, '您拖的不是图片！'],
  ])('of %s, %i bytes: alert %j', async (type, size, refusal) => {
    const box = mountBox({ modelValue: '/uploads/seed/a.png' })
    await drop(box, picture('dropped.png', size, type))
    if (refusal) {
      expect(alertText()).toBe(refusal)
      expect(shown(box)).toBe(settings.service_origin + '/uploads/seed/a.png')
      expect(box.emitted('picked')).toBeUndefined()
      expect(storedNames()).toEqual([])
    } else {
      await until(() => kept(box) === '/uploads/1-dropped.png')
      expect(alertText()).toBe('')
    }
  })

  it('with no files does nothing', async () => {
    const box = mountBox()
    await drop(box)
    expect(box.emitted('picked')).toBeUndefined()
    expect(alertText()).toBe('')
  })
})

describe('what a box takes is a picture by its content', () => {
  const formats = Object.keys(SAMPLE_PICTURES) as PictureFormat[]

  it.each(formats.flatMap((format) => VIAS.map((via) => [format, via] as const)))(
    'a real %s picture given by %s is uploaded and kept',
    async (format, via) => {
      const box = mountBox()
      await GIVE[via](box, samplePicture(format))
      await until(() => kept(box))
      expect(storedNames()).toHaveLength(1)
      expect(kept(box)).toBe(storedNames()[0])
      expect(alertText()).toBe('')
    },
  )

  it.each(NOT_PICTURES.flatMap(([what, file]) => VIAS.map((via) => [what, via, file] as const)))(
    '%s given by %s is refused with its alert, and nothing is shown, handed over or uploaded',
    async (_what, via, file) => {
      const box = mountBox({ modelValue: '/uploads/seed/a.png' })
      await GIVE[via](box, file())
      await until(() => alertText())
      await settle()
      expect(alertText()).toBe(via === 'drop' ? '您拖的不是图片！' : '所选文件不是图片')
      expect(shown(box)).toBe(settings.service_origin + '/uploads/seed/a.png')
      expect(kept(box)).toBe('/uploads/seed/a.png')
      expect(box.emitted('picked')).toBeUndefined()
      expect(sent('/bizadmin/index/uploadimage')).toHaveLength(0)
      expect(storedNames()).toEqual([])
    },
  )

  it('a file refused while an upload is under way leaves that upload to count', async () => {
    const upload = holdReply(UPLOAD)
    const box = mountBox()
    await pick(box, samplePicture('jpeg', 'first.jpg'))
    await until(() => shown(box).startsWith('blob:') && upload.arrived)
    const first = shown(box)
    await pick(box, NOT_PICTURES[0]![1]())
    await until(() => alertText() === '所选文件不是图片')
    await upload.release()
    expect(kept(box)).toBe('/uploads/1-first.jpg')
    expect(shown(box)).toBe(first)
    expect(toastText()).toBe('上传成功')
  })
})

describe('a failed upload', () => {
  it.each([
    ['HTTP 500', () => new HttpResponse('busy', { status: 500 })],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['a refusal', () => HttpResponse.json({ code: 400, msg: '请上传图片' })],
    ['a path off the service', () => HttpResponse.json('//elsewhere.example/x.png')],
  ])('(%s) puts back the picture the box had, keeps the old path and says so', async (_, reply) => {
    const box = mountBox({ recognise: 'identity' })
    await pick(box, picture('idcard-front.png'))
    await until(() => kept(box))
    const before = shown(box)
    expect(before).toMatch(/^blob:/)
    server.use(http.post(UPLOAD, reply))
    await pick(box, picture('second.png'))
    await until(() => alertText())
    expect(alertText()).toBe('图片上传失败')
    expect(shown(box)).toBe(before)
    expect(box.find('img').attributes('title')).toBe('')
    expect(kept(box)).toBe('/uploads/1-idcard-front.png')
    // only the stored picture was ever read
    expect(sent('/api/Number/getpicturetext')).toHaveLength(1)
  })

  it('of the first picture leaves the placeholder and no path', async () => {
    server.use(http.post(UPLOAD, () => new HttpResponse(null, { status: 502 })))
    const box = mountBox({ placeholder: 'a' })
    await pick(box, picture('seal.png'))
    await until(() => alertText())
    expect(shown(box)).toBe(PLACEHOLDERS.a)
    expect(kept(box)).toBe('')
    expect(box.emitted('update:modelValue')).toBeUndefined()
  })
})

describe('two quick picks', () => {
  it('only the latest counts, whichever reply comes last', async () => {
    // the service stores the slow one after the fast one, and answers it last
    const slow = holdReply(UPLOAD, {
      matches: async (_fields, request) => (await request.formData()).get('name') === 'slow-idcard-front.png',
      reply: (request) => standIn.fetch(request),
    })
    const box = mountBox({ recognise: 'identity' })
    await pick(box, picture('slow-idcard-front.png'))
    await until(() => slow.arrived)
    await pick(box, picture('fast.png'))
    await until(() => box.find('img').attributes('title') === 'fast.png' && storedNames().length === 1)
    const latest = shown(box)
    await slow.release()
    expect(storedNames()).toEqual(['/uploads/1-fast.png', '/uploads/2-slow-idcard-front.png'])
    expect(kept(box)).toBe('/uploads/1-fast.png')
    expect(box.emitted('update:modelValue')).toEqual([['/uploads/1-fast.png']])
    expect(shown(box)).toBe(latest)
    // the late upload's picture is never read: its fields would belong to another picture
    expect(sent('/api/Number/getpicturetext').map((entry) => entry.fields[0]![1])).toEqual([
      settings.service_origin + '/uploads/1-fast.png',
    ])
    expect(box.emitted('recognised')).toBeUndefined()
  })

  it('a late recognition of the earlier pick fills nothing', async () => {
    const late = holdReply(READ, { matches: async (_fields, request) => (await request.text()).includes('1-idcard-front') })
    const box = mountBox({ recognise: 'identity' })
    await pick(box, picture('idcard-front.png'))
    await until(() => late.arrived)
    await pick(box, picture('idcard-front-2.png'))
    await until(() => box.emitted('recognised'))
    await late.release()
    expect(box.emitted('recognised')).toHaveLength(1)
    expect(kept(box)).toBe('/uploads/2-idcard-front-2.png')
  })
})

describe('recognition', () => {
  it.each([
    ['identity', 'idcard-front.png', 'iside=front', { number_id: '370102198503124518', name: '张伟' }],
    ['licence', 'licence.png', 'itype=2', { company_name: '顺达物流有限公司', establishment_time: '2019-09-02' }],
  ] as const)('of the %s fills the named fields from the stored picture', async (kind, name, asked, fields) => {
    const box = mountBox({ recognise: kind })
    await pick(box, picture(name))
    await until(() => box.emitted('recognised'))
    expect(box.emitted('recognised')![0]![0]).toMatchObject(fields)
    const request = sent('/api/Number/getpicturetext')[0]!
    expect(request.fields[0]).toEqual(['imgurl', `${settings.service_origin}/uploads/1-${name}`])
    expect(request.body).toContain(asked)
    expect(toastText()).toBe('上传成功')
  })

  it.each([
    ['a picture the service cannot read', 'other.png', undefined, '信息获取失败，请重新上传！'],
    ['a failed exchange', 'idcard-front.png', () => new HttpResponse(null, { status: 500 }), ''],
  ])('with %s fills nothing and keeps the picture', async (_, name, reply, text) => {
    let asked = 0
    server.use(
      http.post(READ, ({ request }) => {
        asked++
        return reply ? reply() : standIn.fetch(request)
      }),
    )
    const box = mountBox({ recognise: 'identity' as PictureKind })
    await pick(box, picture(name))
    await until(() => asked === 1)
    await settle()
    if (text) expect(toastText()).toBe(text)
    else await until(() => toastText() === '')
    expect(box.emitted('recognised')).toBeUndefined()
    expect(kept(box)).toBe(`/uploads/1-${name}`)
  })
})

describe('the camera', () => {

  it('uploads the shot as file_<whole seconds>.jpg with its size, waits, shows the stored picture and reads the number', async () => {
    // the clock runs on from here: the shot is taken well within this second
    setClock(1_700_000_000_400)
    let parts: Array<[string, string]> = []
    const upload = holdReply(UPLOAD, {
      matches: async (_fields, request) => {
        const form = await request.formData()
        parts = [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `${value.name}|${value.type}`])
        return true
      },
    })
    const box = mountBox({ recognise: 'identity', placeholder: 'identity1' })
    const pending = shoot(box, picture('shot.png', 120, 'image/png', 'idcard-front'))
    await until(() => toastText() === '正在上传照片..' && upload.arrived)
    await upload.release()
    await pending
    expect(parts).toEqual([
      ['file', 'file_1700000000000.jpg|image/png'],
      ['fileSize', '120'],
    ])
    const path = '/uploads/1-file_1700000000000.jpg'
    expect(kept(box)).toBe(path)
    expect(shown(box)).toBe(settings.service_origin + path)
    expect(box.emitted('recognised')).toEqual([[{ number_id: '370102198503124518' }]])
    expect(sent('/api/Number/getpicturetext')[0]!.body).not.toContain('iside')
    expect(toastText()).toBe('信息获取成功')
  })

  it('a failed camera upload says so and keeps what the box had', async () => {
    server.use(http.post(UPLOAD, () => HttpResponse.error()))
    const box = mountBox({ modelValue: '/uploads/seed/a.png' })
    await shoot(box, picture('seal.png'))
    expect(alertText()).toBe('图片上传失败')
    expect(kept(box)).toBe('/uploads/seed/a.png')
    expect(shown(box)).toBe(settings.service_origin + '/uploads/seed/a.png')
  })
})
