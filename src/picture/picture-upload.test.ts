/*
 * Exercises the upload and recognition rules as plain functions, with no box mounted. How a
 * picture arrived matters in several groups, because the camera sends different upload parts and,
 * for an identity card, asks for less and fills less. The last group is the one that enters the
 * async recognition path, and it expects no request to leave.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { pictureFromDataUrl } from '../platform/camera'
import { sent } from '../../tests/harness'
import {
  cameraFileName,
  cameraPicture,
  dropRefusal,
  establishmentDate,
  recognisePicture,
  recognisedFields,
  recognitionRequest,
  uploadParts,
} from './picture-upload'

/**
 * Returns its argument unchanged; only the type widens, to the Record that recognisedFields takes,
 * so tables with different labels share one type.
 */
const words = (entries: Record<string, string>) => entries

describe('a dropped file', () => {
  // The size is counted in whole KB: 513,023 bytes floor to 500 and pass, 513,024 are exactly 501
  // and do not. The type is tested first, so a huge text file is refused as no picture.
  it.each([
    ['image/png', 0, null],
    ['image/jpeg', 500 * 1024, null],
    ['image/jpeg', 513_023, null],
    ['image/jpeg', 513_024, '上传大小不能超过500K.'],
    ['image/gif', 5_000_000, '上传大小不能超过500K.'],
    ['application/pdf', 10, '您拖的不是图片！'],
    ['', 10, '您拖的不是图片！'],
    ['text/plain', 9_000_000, '您拖的不是图片！'],
  ])('%j of %i bytes -> %j', (type, size, refusal) => expect(dropRefusal({ type, size })).toBe(refusal))
})

describe('the camera shot', () => {
  it.each([
    [1_700_000_000_000, 'file_1700000000000.jpg'],
    [1_700_000_000_999, 'file_1700000000000.jpg'],
    [1_700_000_001_001, 'file_1700000001000.jpg'],
  ])('taken at %i ms is named %s', (now, name) => expect(cameraFileName(now)).toBe(name))

  it('is the bytes and media type of its data URL, sent as file and fileSize', async () => {
    const shot = pictureFromDataUrl('data:image/png;base64,iVBORw0KGgo=')
    expect(shot.type).toBe('image/png')
    expect([...new Uint8Array(await shot.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const file = cameraPicture(shot, 1_700_000_000_456)
    const parts = uploadParts(file, 'camera')
    expect(parts.map(([name]) => name)).toEqual(['file', 'fileSize'])
    // The name ends in .jpg whatever the media type, which is taken from the shot itself.
    expect((parts[0]![1] as File).name).toBe('file_1700000000000.jpg')
    expect((parts[0]![1] as File).type).toBe('image/png')
    expect(parts[1]![1]).toBe('8')
  })

  it('a picked file goes as name then file', () => {
    const file = new File(['x'], '身份证.png', { type: 'image/png' })
    expect(uploadParts(file, 'picker')).toEqual([
      ['name', '身份证.png'],
      ['file', file],
    ])
  })

  it('a data URL that is none is refused', () => expect(() => pictureFromDataUrl('blob:xyz')).toThrow())
})

describe('the date of establishment', () => {
  // Without a day the pattern does not match, so the characters are merely replaced and nothing is
  // padded: 2019年9月 becomes 2019-9-.
  it.each([
    ['2019年9月2日', '2019-09-02'],
    ['2019年09月12日', '2019-09-12'],
    ['2019年12月1日', '2019-12-01'],
    [' 2008 年 1 月 30 日 ', '2008-01-30'],
    ['2019年9月', '2019-9-'],
    ['长期', '长期'],
  ])('%j -> %j', (text, date) => expect(establishmentDate(text)).toBe(date))
})

describe('what a recognition fills', () => {
  // 性别 has no row in the label table, so it never reaches the filled fields.
  const card = words({ 公民身份号码: '370102198503124518', 姓名: '张伟', 住址: '济南', 出生: '19850312', 性别: '男' })
  const licence = words({
    单位名称: '顺达物流有限公司',
    社会信用代码: '91370102MA3C8KXY2N',
    法人: '张伟',
    注册资本: '500万元',
    成立日期: '2019年9月2日',
  })
  // By camera an identity card fills the number alone, as its other rows have camera set to false;
  // licence rows all allow it. A card read as a licence shares no label with it and fills nothing.
  it.each([
    ['identity', 'picker', card, { number_id: '370102198503124518', name: '张伟', address: '济南', birth: '19850312' }],
    ['identity', 'camera', card, { number_id: '370102198503124518' }],
    ['identity', 'picker', words({ 姓名: '张伟' }), { name: '张伟' }],
    ['identity', 'picker', words({}), {}],
    [
      'licence',
      'picker',
      licence,
      {
        company_name: '顺达物流有限公司',
        license_number: '91370102MA3C8KXY2N',
        legal_person: '张伟',
        rmoney: '500万元',
        establishment_time: '2019-09-02',
      },
    ],
    ['licence', 'camera', words({ 法人: '李娜' }), { legal_person: '李娜' }],
    ['licence', 'picker', card, {}],
  ] as const)('%s by %s', (kind, via, read, fields) => expect(recognisedFields(read, kind, via)).toEqual(fields))

  it.each([
    ['identity', 'picker', [['itype', '1'], ['iside', 'front']]],
    ['identity', 'drop', [['itype', '1'], ['iside', 'front']]],
    ['identity', 'camera', [['itype', '1']]],
    ['licence', 'picker', [['itype', '2']]],
    ['licence', 'camera', [['itype', '2']]],
  ] as const)('%s by %s asks with imgurl first, then %j', (kind, via, rest) => {
    // The comparison covers order as well as content, so imgurl has to stay the first field.
    expect(recognitionRequest('/uploads/1-a.png', kind, via)).toEqual([
      ['imgurl', settings.service_origin + '/uploads/1-a.png'],
      ...rest,
    ])
  })

  // '//elsewhere.example/a.png' starts with a slash yet names another host, so a leading slash
  // alone does not make a service path. The result is undefined, the same as for a failed
  // exchange.
  it.each(['', 'https://elsewhere.example/a.png', '//elsewhere.example/a.png', 'uploads/a.png'])(
    'a kept value %j that is no service path is never sent to be read',
    async (path) => {
      expect(await recognisePicture(path, 'identity', 'picker')).toBeUndefined()
      expect(sent('/api/Number/getpicturetext')).toHaveLength(0)
    },
  )
})
