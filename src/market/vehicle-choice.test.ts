/*
 * Checks the vehicle choice as plain data: its summary text, its trip through the chooser's
 * address and back, and the answer the chooser returns. Small catalogues fix the expected order,
 * and choices are deliberately built out of that order. Lengths are matched by id but shown in
 * metres, while types are matched by title throughout.
 */
import { describe, expect, it } from 'vitest'
import {
  carinfoText,
  chooserQuery,
  choiceFromDetail,
  EMPTY_CHOICE,
  finishChoice,
  lengthValues,
  readChooserQuery,
  toggleChoice,
  type VehicleChoice,
} from './vehicle-choice'

const LENGTHS = [
  { id: '5', label: '4.2' },
  { id: '7', label: '9.6' },
  { id: '9', label: '13' },
]
/**
 * The third title contains a comma, a space and "|", two of which are separators in the chooser's
 * address.
 */
const TYPES = [
  { id: '1', label: '高栏' },
  { id: '2', label: '平板' },
  { id: '3', label: '厢式, 冷藏|保温' },
]
/**
 * Takes length ids but type titles. A Set keeps insertion order, so ['9', '7'] really does start
 * out of catalogue order.
 */
const choice = (lengths: string[], types: string[]): VehicleChoice => ({ lengths: new Set(lengths), types: new Set(types) })
const SP = '\u00a0\u00a0\u00a0'

describe('the summary of the choice', () => {
  it.each([
    ['lengths with types', choice(['9', '7'], ['平板', '高栏']), `9.6米(高栏,平板)${SP}13米(高栏,平板)${SP}`],
    ['lengths without types', choice(['7'], []), `9.6米${SP}`],
    ['types without a length', choice([], ['高栏']), ''],
    ['nothing', EMPTY_CHOICE, ''],
    ['a length the catalogue lacks', choice(['7', '99'], []), `9.6米${SP}`],
  ])('%s', (_name, chosen, summary) => {
    // Ids 9 and 7 come out as 9.6 then 13, following the catalogue; id 99 matches no entry and
    // vanishes.
    expect(carinfoText(chosen, LENGTHS, TYPES)).toBe(summary)
  })

  it('sends the metres of the chosen lengths, not their ids', () => {
    expect(lengthValues(choice(['9', '7'], []), LENGTHS)).toBe('9.6,13')
  })
})

describe('the chooser round trip', () => {
  it('carries ids and titles in catalogue order, each value encoded', () => {
    const query = chooserQuery(choice(['9', '7'], ['厢式, 冷藏|保温', '高栏']), LENGTHS, TYPES)
    // Inside the title the comma becomes %2C and the bar %7C, leaving the one raw "|" to divide
    // the lists.
    expect(query).toBe('?id=7,9|%E9%AB%98%E6%A0%8F,%E5%8E%A2%E5%BC%8F%2C%20%E5%86%B7%E8%97%8F%7C%E4%BF%9D%E6%B8%A9')
    const back = readChooserQuery(query)
    expect([...back.lengths]).toEqual(['7', '9'])
    expect([...back.types]).toEqual(['高栏', '厢式, 冷藏|保温'])
  })

  it.each([
    ['nothing chosen', '?id=|', [], []],
    ['no query at all', '', [], []],
    ['lengths only', '?id=7,9|', ['7', '9'], []],
    ['a title decoded once only', '?id=|100%2525', [], ['100%25']],
    ['a malformed escape kept as it stands', '?id=|%E9', [], ['%E9']],
  ])('reads %s', (_name, query, lengths, types) => {
    // "100%2525" must stop at "100%25"; a second decoding would give "100%". The lone "%E9" is
    // incomplete UTF-8 and must not throw.
    const read = readChooserQuery(query)
    expect([[...read.lengths], [...read.types]]).toEqual([lengths, types])
  })

  it('toggles a button on and off', () => {
    const on = toggleChoice(EMPTY_CHOICE, 'lengths', '7')
    expect([...on.lengths]).toEqual(['7'])
    expect([...toggleChoice(on, 'lengths', '7').lengths]).toEqual([])
    // Toggling works on a copy; otherwise this shared constant would carry the choice into other
    // uses.
    expect(EMPTY_CHOICE.lengths.size).toBe(0)
  })

  it.each([
    ['lengths and types', choice(['9', '7'], ['平板']), { ok: true, detail: { carlength: '7,9', cartype: '平板' } }],
    ['lengths without types', choice(['5'], []), { ok: true, detail: { carlength: '5', cartype: '' } }],
    ['only types', choice([], ['高栏']), { ok: false, text: '请选择车长' }],
  ])('选择完成 with %s', (_name, chosen, outcome) => {
    expect(finishChoice(chosen, LENGTHS, TYPES)).toEqual(outcome)
  })

  it('takes the answer as a fresh choice; empty lists choose nothing', () => {
    const answer = choiceFromDetail({ carlength: '7,9', cartype: '' })
    // An empty cartype must give an empty set, not a set holding one empty title, which a bare
    // split would produce.
    expect([[...answer.lengths], [...answer.types]]).toEqual([['7', '9'], []])
    expect(carinfoText(answer, LENGTHS, TYPES)).toBe(`9.6米${SP}13米${SP}`)
    expect(choiceFromDetail({}).lengths.size).toBe(0)
  })
})
