/*
 * Checks that the builders and readers of screen addresses agree: values encoded into a query must
 * come back equal and in the same positions, and malformed or unquoted text must pass through
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { buildPairs, buildQuery, queryOf, quoteValue, readPairs, readQuery, unquoteValue } from './query'

describe('the query convention', () => {
  // The key plays no part: reading starts after the first "=" and stops at the next, so
  // "?id=1,2=3" leaves "1,2". Empty text must give no values, although splitting it would give one
  // empty string.
  it.each([
    ['?id=5', ['5']],
    ['?eid=5', ['5']],
    ['?ctype=5,6', ['5', '6']],
    ['?id=1,2=3', ['1', '2']],
    ['', []],
    ['?id=', []],
  ])('%j reads as %j', (query, values) => expect(readQuery(query)).toEqual(values))

  it('takes the text after the first "?" up to the next', () => {
    expect(queryOf('company_details?id=1?x=2')).toBe('id=1')
    expect(queryOf('bulk_car')).toBe('')
  })

  it.each([
    [['济南市', '槐荫区'], ','],
    [['a,b', 'c|d', 'e=f', 'g?h', 'i&j', '100%'], ','],
    [['鲁A12345', 'x|y', '1,2'], '|'],
  ] as const)('encoded values %j survive their separator %j', (values, separator) => {
    const query = buildQuery(values, separator)
    expect(readQuery(queryOf(`screen${query}`), separator)).toEqual(values)
  })

  it('reads name=value pairs by position, whatever the names', () => {
    const query = buildPairs([['a', '1'], ['b', '问题&答案']])
    expect(readPairs(queryOf(`problem${query}`))).toEqual(['1', '问题&答案'])
  })

  it('unwraps a quoted value', () => {
    const [id, path] = readQuery(queryOf(`x${buildQuery(['7', quoteValue('/uploads/a,b.png')])}`))
    expect(id).toBe('7')
    expect(unquoteValue(path!)).toBe('/uploads/a,b.png')
    expect(unquoteValue('plain')).toBe('plain')
  })

  it('a malformed escape is kept as it stands', () => {
    expect(readQuery('?id=%E4%B8')).toEqual(['%E4%B8'])
  })
})
