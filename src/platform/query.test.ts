import { describe, expect, it } from 'vitest'
import { build_pairs, build_query, query_of, quote_value, read_pairs, read_query, unquote_value } from './query'

describe('the query convention', () => {
  it.each([
    ['?id=5', ['5']],
    ['?eid=5', ['5']],
    ['?ctype=5,6', ['5', '6']],
    ['?id=1,2=3', ['1', '2']],
    ['', []],
    ['?id=', []],
  ])('%j reads as %j', (query, values) => expect(read_query(query)).toEqual(values))

  it('takes the text after the first "?" up to the next', () => {
    expect(query_of('company_details?id=1?x=2')).toBe('id=1')
    expect(query_of('bulk_car')).toBe('')
  })

  it.each([
    [['济南市', '槐荫区'], ','],
    [['a,b', 'c|d', 'e=f', 'g?h', 'i&j', '100%'], ','],
    [['鲁A12345', 'x|y', '1,2'], '|'],
  ] as const)('encoded values %j survive their separator %j', (values, separator) => {
    const query = build_query(values, separator)
    expect(read_query(query_of(`screen${query}`), separator)).toEqual(values)
  })

  it('reads name=value pairs by position, whatever the names', () => {
    const query = build_pairs([['a', '1'], ['b', '问题&答案']])
    expect(read_pairs(query_of(`problem${query}`))).toEqual(['1', '问题&答案'])
  })

  it('unwraps a quoted value', () => {
    const [id, path] = read_query(query_of(`x${build_query(['7', quote_value('/uploads/a,b.png')])}`))
    expect(id).toBe('7')
    expect(unquote_value(path!)).toBe('/uploads/a,b.png')
    expect(unquote_value('plain')).toBe('plain')
  })

  it('a malformed escape is kept as it stands', () => {
    expect(read_query('?id=%E4%B8')).toEqual(['%E4%B8'])
  })
})
