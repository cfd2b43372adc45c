// How a picture the user gave becomes a stored picture on the service, and what the
// service reads back from identity cards and business licences. The box in
// DragImgUpload.vue draws; everything that decides lives here.

import { ref, type Ref } from 'vue'
import { callWith, type Call, type Endpoint, type UploadPart } from '../frame/call'
import { image_address, isServicePath } from '../frame/image'
import { alert, toast, waiting } from '../platform/ui'
import * as api from './api'
import { isPicture, NOT_PICTURE_TEXT } from './picture-content'

import uploada from './assets/uploadimg2/img/uploada.png'
import identity1 from './assets/uploadimg2/img/identity1.png'
import identity2 from './assets/uploadimg2/img/identity2.png'
import licence from './assets/uploadimg2/img/b.png'
import seal from './assets/uploadimg2/img/a.png'
import invoice from './assets/uploadimg2/img/invoice.png'

/** the pictures a box shows before it has one of its own */
export const PLACEHOLDERS = {
  uploada,
  identity1,
  identity2,
  b: licence,
  a: seal,
  invoice,
} as const
export type PlaceholderName = keyof typeof PLACEHOLDERS

/** how the picture reached the box; the camera uploads under a name and size of its own */
export type PickVia = 'picker' | 'drop' | 'camera'

/** the documents the service can read */
export type PictureKind = 'identity' | 'licence'

export const TEXTS = {
  not_image: '您拖的不是图片！',
  not_picture: NOT_PICTURE_TEXT,
  too_large: '上传大小不能超过500K.',
  uploading: '正在上传照片..',
  uploaded: '上传成功',
  licence_uploaded: '图片上传成功',
  upload_failed: '图片上传失败',
  read_ok: '信息获取成功',
  read_failed: '信息获取失败，请重新上传！',
} as const

/** a dropped file larger than this many whole KB is refused */
export const MAX_DROP_KB = 500

/** why a dropped file is refused at once, or null when it goes on to the check of its content */
export function dropRefusal(file: Pick<File, 'type' | 'size'>): string | null {
  if (!file.type.includes('image')) return TEXTS.not_image
  if (Math.floor(file.size / 1024) > MAX_DROP_KB) return TEXTS.too_large
  return null
}

/** the service expects camera shots as "file_<ms>.jpg" with the ms counted in whole seconds */
export function cameraFileName(nowMs: number): string {
  return `file_${Math.floor(nowMs / 1000) * 1000}.jpg`
}

/** a camera shot as the upload sends it: named by the clock, with the shot's own media type */
export function cameraPicture(shot: Blob, nowMs = Date.now()): File {
  return new File([shot], cameraFileName(nowMs), { type: shot.type })
}

export function uploadParts(file: File, via: PickVia): UploadPart[] {
  if (via === 'camera') {
    return [
      ['file', file],
      ['fileSize', String(file.size)],
    ]
  }
  return [
    ['name', file.name],
    ['file', file],
  ]
}

export interface UploadOptions {
  /** the service as reached from the box's window */
  call: Call
}

/**
 * Stores one picture; resolves with its stored path, or null when the exchange
 * failed or the reply was no path on the service (both count as not stored).
 */
export type PictureUploader = (file: File, via: PickVia, options: UploadOptions) => Promise<UploadAnswer>

/**
 * What an uploader answers: the stored path, or null when not stored. An uploader with texts of
 * its own answers with `tell` too, which says how it went in place of the box's texts.
 */
export type UploadAnswer = string | null | { path: string | null; tell: () => void }

/** for a box that only shows what was picked: nothing is sent, and the pick is kept by its name */
export const showOnly: PictureUploader = async (file) => file.name

/** the uploader every account screen uses; other areas pass their own to the box */
export function uploaderFor(endpoint: Endpoint<string | null>): PictureUploader {
  return async (file, via, { call }) => (await call.upload(endpoint, uploadParts(file, via))) ?? null
}

/** what a recognition filled, by the form field it belongs to; a label not read is absent */
export interface RecognisedFields {
  number_id?: string
  name?: string
  address?: string
  birth?: string
  company_name?: string
  license_number?: string
  legal_person?: string
  rmoney?: string
  establishment_time?: string
}
export type RecognisedField = keyof RecognisedFields

interface LabelRow {
  kind: PictureKind
  label: string
  field: RecognisedField
  /** the camera path of an identity card fills the number only */
  camera: boolean
}

/** the labels the service prints, in the order the fields are filled */
export const RECOGNITION_LABELS: readonly LabelRow[] = [
  { kind: 'identity', label: '公民身份号码', field: 'number_id', camera: true },
  { kind: 'identity', label: '姓名', field: 'name', camera: false },
  { kind: 'identity', label: '住址', field: 'address', camera: false },
  { kind: 'identity', label: '出生', field: 'birth', camera: false },
  { kind: 'licence', label: '单位名称', field: 'company_name', camera: true },
  { kind: 'licence', label: '社会信用代码', field: 'license_number', camera: true },
  { kind: 'licence', label: '法人', field: 'legal_person', camera: true },
  { kind: 'licence', label: '注册资本', field: 'rmoney', camera: true },
  { kind: 'licence', label: '成立日期', field: 'establishment_time', camera: true },
]

/** "2019年9月2日" → "2019-09-02", so a date field takes it; text of another shape is kept as it came */
export function establishmentDate(text: string): string {
  const match = /^\s*(\d{4})\s*年\s*(\d{1,2})\s*月\s*(\d{1,2})\s*日?\s*$/.exec(text)
  if (!match) return text.replace('年', '-').replace('月', '-').replace('日', '')
  const [, year, month, day] = match
  return `${year}-${month!.padStart(2, '0')}-${day!.padStart(2, '0')}`
}

export function recognisedFields(words: Record<string, string>, kind: PictureKind, via: PickVia): RecognisedFields {
  const fields: RecognisedFields = {}
  for (const row of RECOGNITION_LABELS) {
    if (row.kind !== kind || (via === 'camera' && !row.camera)) continue
    if (!(row.label in words)) continue
    const text = words[row.label]!
    fields[row.field] = row.field === 'establishment_time' ? establishmentDate(text) : text
  }
  return fields
}

export function recognitionRequest(path: string, kind: PictureKind, via: PickVia): Array<[string, string]> {
  const fields: Array<[string, string]> = [
    ['imgurl', image_address(path)],
    ['itype', kind === 'identity' ? '1' : '2'],
  ]
  // the camera path of the identity card reads it without naming the side
  if (kind === 'identity' && via !== 'camera') fields.push(['iside', 'front'])
  return fields
}

export type Recognition = { ok: true; fields: RecognisedFields } | { ok: false } | undefined

/** undefined: the exchange failed; { ok: false }: the service could not read it */
export async function recognisePicture(
  path: string,
  kind: PictureKind,
  via: PickVia,
  { call }: UploadOptions = { call: callWith() },
): Promise<Recognition> {
  // only a picture the service itself keeps is worth reading
  if (!isServicePath(path)) return undefined
  const outcome = await call(api.getpicturetext, recognitionRequest(path, kind, via))
  if (outcome === undefined) return undefined
  return outcome.ok ? { ok: true, fields: recognisedFields(outcome.payload, kind, via) } : { ok: false }
}

export interface PictureBoxOptions {
  /** the kept path, as the screen holds it */
  kept: Ref<string>
  placeholder: () => string
  uploader: () => PictureUploader
  kind: () => PictureKind | undefined
  /** toast after a stored picture with no recognition; '' shows none */
  uploadedText: () => string
  /** the waiting indicator's text during an upload; '' shows none */
  waitText: () => string
  /** after a pick, show the stored picture rather than the picked file */
  showStored: () => boolean
  call: Call
  onKept: (path: string) => void
  onRecognised: (fields: RecognisedFields) => void
}

/**
 * The state of one box: what it shows and which pick still counts. Only the latest
 * pick's upload and recognition may change anything, and a failed upload puts the
 * box back to the picture that belongs to the kept path.
 */
/** uploads of every box on screen, which share the one waiting indicator */
let uploadsUnderWay = 0

export function usePictureBox(options: PictureBoxOptions) {
  const shown = ref(startPicture(options.kept.value))
  const title = ref('')
  const busy = ref(false)
  /** the picture that belongs to the kept path, to go back to */
  let storedPicture = shown.value
  let pick = 0
  const localCopies = new Set<string>()

  function startPicture(path: string): string {
    return path && isServicePath(path) ? image_address(path) : options.placeholder()
  }

  function release(except: string[]): void {
    for (const url of [...localCopies]) {
      if (except.includes(url)) continue
      URL.revokeObjectURL(url)
      localCopies.delete(url)
    }
  }

  /** the screen set the path itself (its loaded data): show that picture */
  function showKept(path: string): void {
    pick++
    busy.value = false
    shown.value = startPicture(path)
    storedPicture = shown.value
    title.value = ''
    release([])
  }

  /** the files given to the box are read one after another, so they are taken in the order given */
  let reading: Promise<unknown> = Promise.resolve()

  /**
   * Takes a picked, dropped or shot file: what is not a picture by its content is refused with
   * the alert of how it came, and changes nothing (an upload under way still counts). `accepted`
   * runs once the file is taken, before it shows.
   */
  async function take(file: File, via: PickVia, accepted?: () => void): Promise<void> {
    const read = reading.then(() => isPicture(file))
    reading = read
    if (!(await read)) {
      void alert(via === 'drop' ? TEXTS.not_image : TEXTS.not_picture)
      return
    }
    accepted?.()
    const mine = ++pick
    const previous = storedPicture
    let local = ''
    if (via !== 'camera') {
      local = URL.createObjectURL(file)
      localCopies.add(local)
      shown.value = local
      title.value = file.name
    }
    busy.value = true
    const done = options.waitText() ? holdIndicator(options.waitText()) : () => undefined
    const answer = await options.uploader()(file, via, { call: options.call })
    done()
    if (mine !== pick) return
    busy.value = false
    const path = typeof answer === 'object' && answer !== null ? answer.path : answer
    const tell = typeof answer === 'object' && answer !== null ? answer.tell : null
    if (!path) {
      shown.value = previous
      title.value = ''
      release([previous])
      if (tell) tell()
      else void alert(TEXTS.upload_failed)
      return
    }
    // the camera shows the stored picture; a pick keeps its local copy on screen
    storedPicture = via === 'camera' || options.showStored() ? image_address(path) : local
    shown.value = storedPicture
    release([storedPicture])
    options.onKept(path)
    if (tell) return tell()
    await confirm(path, via, mine)
  }

  async function confirm(path: string, via: PickVia, mine: number): Promise<void> {
    const kind = options.kind()
    if (!kind) {
      toast(options.uploadedText())
      return
    }
    if (via === 'camera') {
      if (kind === 'identity') toast(TEXTS.uploaded)
      // the reading goes on behind the alert
      else void alert(TEXTS.licence_uploaded)
    }
    const result = await recognisePicture(path, kind, via, { call: options.call })
    if (mine !== pick || result === undefined) return
    if (!result.ok) {
      toast(TEXTS.read_failed)
      return
    }
    toast(via === 'camera' && kind === 'identity' ? TEXTS.read_ok : TEXTS.uploaded)
    options.onRecognised(result.fields)
  }

  // every path waits under the indicator, so nothing is saved while the picture shown is not
  // yet the stored one. The indicator is one for the whole screen: the last upload to end
  // closes it, and an upload whose window closed first (its reply is dropped) ends with the box.
  const holding = new Set<() => void>()
  function holdIndicator(text: string): () => void {
    const indicator = waiting(text)
    uploadsUnderWay++
    const done = () => {
      if (!holding.delete(done)) return
      if (--uploadsUnderWay === 0) indicator.close()
    }
    holding.add(done)
    return done
  }

  function dispose(): void {
    for (const done of [...holding]) done()
    release([])
  }

  return { shown, title, busy, take, showKept, dispose }
}
