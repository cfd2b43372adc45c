/*
 * Checks the pure functions that fill the contract document for a preview: splitting dates into
 * blanks, picking the template out of a reply, and combining the opener's values with that
 * template. The last case feeds hostile markup and a foreign seal address through the same path.
 */
import { describe, expect, it } from 'vitest'
import { formatSeconds } from '../frame/format'
import { settings } from '../settings'
import { dateBlanks, previewDocument, readTemplate } from './contract-document'

describe('dateBlanks', () => {
  // Splitting an empty text yields one empty part, so month and day come from their defaults
  // rather than being undefined.
  it.each([
    ['2019-05-06', { year: '2019', month: '05', day: '06' }],
    ['2020-01-31', { year: '2020', month: '01', day: '31' }],
    ['', { year: '', month: '', day: '' }],
  ])('%j', (date, blanks) => {
    expect(dateBlanks(date)).toEqual(blanks)
  })
})

describe('readTemplate', () => {
  // Each row is an argument list, so the payloads are an empty list, a text, null and a list
  // holding null. The last needs its own null check, since typeof null is 'object'.
  it.each([[[]], ['x'], [null], [[null]]])('%j has no template', (payload) => {
    expect(readTemplate(payload)).toBeNull()
  })
  it('takes element 0', () => {
    expect(readTemplate([{ contract: 'a' }, { contract: 'b' }])).toEqual({ contract: 'a' })
  })
})

describe('previewDocument', () => {
  // Months count from zero, so 2 is March; the division turns milliseconds into the seconds that
  // formatSeconds takes.
  const T = new Date(2024, 2, 9, 10).getTime() / 1000
  const values = ['钢材,型材', 'ZB-001', '华北钢铁', '2019-05-06', '2020-01-31', '/uploads/seed/seal.png']

  it('fills title, number, dates, party A, seal and both signatures with one date', () => {
    const doc = previewDocument(values, { contract: '<p>条款</p>', create_time: T, amanagername: '张三', bmanagername: '李四' })
    expect(doc.title).toBe('钢材,型材运输项目合同')
    expect(doc.tenderNumber).toBe('ZB-001')
    expect(doc.start).toEqual({ year: '2019', month: '05', day: '06' })
    expect(doc.end).toEqual({ year: '2020', month: '01', day: '31' })
    expect(doc.partyA).toBe('华北钢铁')
    expect(doc.partyB).toBe('')
    expect(doc.seal).toBe(settings.service_origin + '/uploads/seed/seal.png')
    const date = formatSeconds(T, 'yyyy-MM-dd')
    expect(doc.signA).toEqual({ name: '张三', date })
    expect(doc.signB).toEqual({ name: '李四', date })
    expect(doc.clauses).toBe('<p>条款</p>')
  })

  // The seal begins with a slash like a path, but two slashes name another host, so it must come
  // out empty instead of being joined to the service origin.
  it('sanitises the clause body and refuses a seal off the service', () => {
    const doc = previewDocument([...values.slice(0, 5), '//evil.example/seal.png'], {
      contract: '<p onclick="steal()">条款<script>steal()</script><img src=x onerror="steal()"></p>',
    })
    expect(doc.clauses).not.toMatch(/script|onclick|onerror/)
    expect(doc.clauses).toContain('条款')
    expect(doc.seal).toBe('')
  })
})
