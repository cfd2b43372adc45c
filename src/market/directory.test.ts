import { describe, expect, it } from 'vitest'
import {
  cityChoice,
  directoryEntries,
  directoryStep,
  isPlaceholder,
  listinfoFields,
  placeText,
  splitPlace,
  START_PAGING,
  type DirectoryGesture,
  type DirectoryPaging,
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
    expect(isPlaceholder(text)).toBe(placeholder)
  })

  it('joins the registered place with "-", missing parts empty', () => {
    expect(placeText('河北省', '唐山市')).toBe('河北省-唐山市')
    expect(placeText(undefined, null)).toBe('-')
  })
})

describe('which page a gesture asks for', () => {
  const TANGSHAN = '河北省-唐山市'
  const JINAN = '山东省-济南市'

  /** runs gestures in order; each step is [gesture, box text] and yields what was asked */
  function run(steps: ReadonlyArray<readonly [DirectoryGesture, string]>) {
    let paging: DirectoryPaging = START_PAGING
    return steps.map(([gesture, text]) => {
      const outcome = directoryStep(paging, gesture, text)
      paging = outcome.paging
      return outcome.ask && `${outcome.ask.place.city} p${outcome.ask.page}${outcome.ask.fresh ? ' fresh' : ''}`
    })
  }

  it.each([
    [
      'load, then pull-ups: page 1 again into an emptied list, then 2, then 3',
      [['fill', TANGSHAN], ['pull-up', TANGSHAN], ['pull-up', TANGSHAN], ['pull-up', TANGSHAN]],
      ['唐山市 p1', '唐山市 p1 fresh', '唐山市 p2', '唐山市 p3'],
    ],
    [
      'a change of place: the pull-up after it starts over, the next counts on',
      [['fill', TANGSHAN], ['pull-up', TANGSHAN], ['pull-up', TANGSHAN], ['pull-down', JINAN], ['pull-up', JINAN], ['pull-up', JINAN], ['pull-down', JINAN]],
      ['唐山市 p1', '唐山市 p1 fresh', '唐山市 p2', '济南市 p1 fresh', '济南市 p1 fresh', '济南市 p2', '济南市 p1 fresh'],
    ],
    [
      'a pull-down on a recorded place: the next pull-up adds page 2 at once',
      [['fill', TANGSHAN], ['pull-up', TANGSHAN], ['pull-up', TANGSHAN], ['pull-up', TANGSHAN], ['pull-down', TANGSHAN], ['pull-up', TANGSHAN]],
      ['唐山市 p1', '唐山市 p1 fresh', '唐山市 p2', '唐山市 p3', '唐山市 p1 fresh', '唐山市 p2'],
    ],
    [
      'a pull-up while the placeholder stands asks nothing and records nothing',
      [['pull-up', '城市/区域'], ['fill', TANGSHAN], ['pull-up', TANGSHAN]],
      [null, '唐山市 p1', '唐山市 p1 fresh'],
    ],
    [
      'a district after the city does not make another place',
      [['pull-up', TANGSHAN], ['pull-up', `${TANGSHAN}-丰润区`]],
      ['唐山市 p1 fresh', '唐山市 p2'],
    ],
  ] as const)('%s', (_name, steps, asked) => {
    expect(run(steps)).toEqual(asked)
  })

  it('the fill leaves the counter and the recorded place as they were', () => {
    const paging = { page: 4, recorded: { pro: '河北省', city: '唐山市' } }
    expect(directoryStep(paging, 'fill', '山东省-济南市').paging).toBe(paging)
  })
})

describe('a page request', () => {
  const place = { pro: '河北省', city: '唐山市' }

  it.each([
    ['unticked, empty search', { partner: false, title: '' }, 'pro=河北省&city=唐山市&pship=0&ipage=1&title='],
    ['partners only', { partner: true, title: '' }, 'pro=河北省&city=唐山市&pship=201&ipage=1&title='],
    ['a title as typed', { partner: false, title: ' 钢铁 & 物流 ' }, 'pro=河北省&city=唐山市&pship=0&ipage=1&title= 钢铁 & 物流 '],
  ])('%s', (_name, filter, fields) => {
    const sent = listinfoFields(place, 1, filter, 201)
    expect(sent.map(([name, value]) => `${name}=${value}`).join('&')).toBe(fields)
  })

  it('reads every entry it can, in order', () => {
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
