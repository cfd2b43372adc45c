/*
 * Pins the directory's pure rules with literal inputs, with no window mounted and no request sent.
 * Text from the address box is split into a place, that place is compared with the recorded one to
 * choose what a pull-up does, and the request fields and reply entries are checked as plain data.
 * The last case closes the loop: what the chooser builds must split back into the same pair.
 */
import { describe, expect, it } from 'vitest'
import {
  cityChoice,
  directoryEntries,
  isPlaceholder,
  listinfoFields,
  placeText,
  pullUpChoice,
  splitPlace,
} from './directory'

describe('the place in the address box', () => {
  it.each([
    ['河北省-唐山市', { pro: '河北省', city: '唐山市' }],
    ['河北省-唐山市-丰润区', { pro: '河北省', city: '唐山市' }],
    ['北京市-', { pro: '北京市', city: '' }],
    ['河北省', { pro: '河北省', city: '' }],
    ['-唐山市', { pro: '', city: '唐山市' }],
    ['', { pro: '', city: '' }],
  ])('%j splits into %j', (text, place) => {
    // A third part such as "丰润区" is dropped, and the empty text yields two empty strings, never
    // undefined.
    expect(splitPlace(text)).toEqual(place)
  })

  it.each([
    ['城市/区域', true],
    ['城市', true],
    ['城市/', true],
    ['河北省-唐山市', false],
    ['城市群-唐山市', false],
    ['', false],
  ])('%j still shows the placeholder: %s', (text, placeholder) => {
    // The whole text before the first "/" must equal "城市", so "城市群-唐山市", which merely begins with
    // it, counts as a place.
    expect(isPlaceholder(text)).toBe(placeholder)
  })

  it('joins the registered place with "-", missing parts empty', () => {
    expect(placeText('河北省', '唐山市')).toBe('河北省-唐山市')
    expect(placeText(undefined, null)).toBe('-')
  })
})

describe('what a pull-up does with the place in the box', () => {
  const TANGSHAN = { pro: '河北省', city: '唐山市' }
  it.each([
    ['the placeholder still stands', null, '城市/区域', { kind: 'none' }],
    ['the placeholder, with a place recorded', TANGSHAN, '城市/区域', { kind: 'none' }],
    ['nothing recorded yet (the first pull-up after load)', null, '河北省-唐山市', { kind: 'restart', place: TANGSHAN }],
    ['the recorded place', TANGSHAN, '河北省-唐山市', { kind: 'next' }],
    ['the recorded place, a district after it', TANGSHAN, '河北省-唐山市-丰润区', { kind: 'next' }],
    ['another city', TANGSHAN, '山东省-济南市', { kind: 'restart', place: { pro: '山东省', city: '济南市' } }],
    ['the same city in another province', TANGSHAN, '山东省-唐山市', { kind: 'restart', place: { pro: '山东省', city: '唐山市' } }],
  ])('%s', (_name, recorded, text, choice) => {
    // A null record never matches, so the first pull-up restarts. Province and city must both
    // match: 唐山市 under 山东省 restarts too.
    expect(pullUpChoice(recorded, text)).toEqual(choice)
  })
})

describe('a page request', () => {
  const place = { pro: '河北省', city: '唐山市' }

  it.each([
    ['unticked, empty search', { partner: false, title: '' }, 'pro=河北省&city=唐山市&pship=0&ipage=1&title='],
    ['partners only', { partner: true, title: '' }, 'pro=河北省&city=唐山市&pship=201&ipage=1&title='],
    ['a title as typed', { partner: false, title: ' 钢铁 & 物流 ' }, 'pro=河北省&city=唐山市&pship=0&ipage=1&title= 钢铁 & 物流 '],
  ])('%s', (_name, filter, fields) => {
    // 201 stands in as the company id; it reaches pship when the partner filter is ticked,
    // otherwise "0" goes out.
    const sent = listinfoFields(place, 1, filter, 201)
    expect(sent.map(([name, value]) => `${name}=${value}`).join('&')).toBe(fields)
  })

  it('reads every entry it can, in order', () => {
    // null and 'x' are dropped, while a record with an unusable title keeps its row, so its id
    // survives.
    expect(directoryEntries([{ id: 5, title: '唐山钢铁' }, { id: '6' }, null, 'x', { id: 7, title: { a: 1 } }])).toEqual([
      { id: '5', title: '唐山钢铁' },
      { id: '6', title: '' },
      { id: '7', title: '' },
    ])
    expect(directoryEntries({ id: 5 })).toEqual([])
  })
})

describe('the city chooser\'s answer', () => {
  it('is the province, "-" and the city, and splits back into the same pair', () => {
    const inputVal = cityChoice({ area_name: '山东省' }, { area_name: '济南市' })
    expect(inputVal).toBe('山东省-济南市')
    expect(splitPlace(inputVal)).toEqual({ pro: '山东省', city: '济南市' })
  })
})
