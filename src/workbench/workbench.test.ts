/*
 * Checks the functions that turn raw workbench replies into what the screen shows, without
 * mounting it. Counts, adverts, news and the privacy state go in as the service sends them, with
 * numbers as text, missing fields and junk included. Badges, slide addresses, ticker steps and
 * yes-or-no answers come out. The ticker keeps no state of its own: the caller passes in the index
 * and carries the returned one to the next step.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../settings'
import { UPLOAD_PLACEHOLDER_PATH } from '../frame/image'
import { advertSlides, DEFAULT_SLIDE, newsTexts, privacyPending, red_notice, tickerHidden, tickerStep } from './workbench'

const c = (n: unknown) => [{ 'count(*)': n }]

describe('badges from one red_prompt reply', () => {
  // Numbers and numeric texts must be added as numbers: '1', '2' and 3 give '6', not '123'. A sum
  // of 0 has no badge, which is undefined and not '0'. A negative despatc row is skipped before
  // adding, so -5 and 2 give '2' and not '-3'.
  it.each([
    ['tender2 3, the others 0', { tender1: c(0), tender2: c(3), tender3: c(0) }, 'winning_bid', '3'],
    ['tender1 2, the others 0', { tender1: c(2), tender2: c(0), tender3: c(0) }, 'winning_bid', '2'],
    ['tender counts as text are summed, not joined', { tender1: c('1'), tender2: c('2'), tender3: c(3) }, 'winning_bid', '6'],
    ['all tenders 0', { tender1: c(0), tender2: c('0'), tender3: c(0) }, 'winning_bid', undefined],
    ['contracts as number and text', { contract1: 2, contract2: '1', contract3: 0 }, 'work_contract', '3'],
    ['despatc of any length plus despatcinfo', { despatc: [...c(1), ...c('2'), ...c(0)], despatcinfo: c('4') }, 'transportation_management', '7'],
    ['a negative despatc count is left out', { despatc: [...c(-5), ...c(2)], despatcinfo: [] }, 'transportation_management', '2'],
    ['check and checklist', { check: c('1'), checklist: c(2) }, 'work_reconciliation', '3'],
    ['settlement "2" and "3" as texts', { settlement: [...c('2'), ...c('3')] }, 'work_settlement', '5'],
    ['an empty settlement list', { settlement: [] }, 'work_settlement', undefined],
    ['projectover 4 minus 4', { projectover: 4, projectover_right: '4' }, 'project_closed', undefined],
    ['projectover 5 minus 2', { projectover: '5', projectover_right: 2 }, 'project_closed', '3'],
    ['tender_notice shown as sent', { tender_notice: c('7') }, 'tender', '7'],
    ['offertebeheer 0 shows none', { offertebeheer: c(0) }, 'quotation_management', undefined],
    ['invoice as text', { invoice: '12' }, 'work_fpzh', '12'],
  ])('%s', (_case, reply, screen, badge) => {
    // The counts lie beside code at the top level of the reply, not under msg as in the other
    // replies here.
    expect(red_notice({ code: 200, ...reply })[screen]).toBe(badge)
  })

  it('a reply that lacks fields, or holds junk, counts them as 0 and shows nothing odd', () => {
    const badges = red_notice({
      tender_notice: [],
      offertebeheer: [{}],
      tender1: 'x',
      contract1: null,
      contract2: 'abc',
      despatc: [null, { 'count(*)': '3' }],
      settlement: [{ 'count(*)': 'NaN' }, { 'count(*)': 1 }],
      projectover: 2,
    })
    // The null row and the 'NaN' text count as 0, leaving 3 and 0+1=1. projectover_right is
    // missing and also counts as 0, so 2-0 gives '2'. The remaining sums are 0 and have no badge.
    expect(badges).toEqual({ transportation_management: '3', work_settlement: '1', project_closed: '2' })
    expect(red_notice(undefined)).toEqual({})
    expect(red_notice([1, 2])).toEqual({})
  })
})

describe('advert slides', () => {
  it('fills slide k from advert k; unusable pictures leave the default; the sixth is not shown', () => {
    // Entries two, four and five are unusable in three ways: an empty text, the word 'undefined'
    // and the upload placeholder's path. The sixth is a good picture, but only five slides exist.
    const adverts = ['/a/1.png', '', '/a/3.png', 'undefined', UPLOAD_PLACEHOLDER_PATH, '/a/6.png']
    const slides = advertSlides({ code: 200, msg: adverts.map((pic_url) => ({ pic_url })) })
    const o = settings.service_origin
    expect(slides).toEqual([`${o}/a/1.png`, DEFAULT_SLIDE, `${o}/a/3.png`, DEFAULT_SLIDE, DEFAULT_SLIDE])
  })

  it.each([
    ['a failed reply', { code: 500, msg: '错误' }],
    ['a short list with a missing field and an address off the service', { code: 200, msg: [{}, { pic_url: '//evil.example/x.png' }] }],
  ])('%s keeps the default pictures', (_case, reply) => {
    // A failed reply and a short list both still give five slides, so the caller never has to fill
    // gaps.
    expect(advertSlides(reply)).toEqual(Array(5).fill(DEFAULT_SLIDE))
  })
})

describe('the news ticker', () => {
  it('walks a list of three in order and fetches again after the third', () => {
    const news = ['a', 'b', 'c']
    const steps = []
    let index = 0
    for (let i = 0; i < 4; i++) {
      // After 'c' the returned index goes back to 0 and fetch is true. This loop never replaces
      // the list, so the fourth step shows 'a' again.
      const step = tickerStep(news, index)
      steps.push([step.text, step.fetch])
      index = step.next
    }
    expect(steps).toEqual([['a', false], ['b', false], ['c', true], ['a', false]])
  })

  it('shows an empty item and fetches at every tick while the list is empty', () => {
    // The index stays at 0, so the first text of a list that arrives later is not skipped.
    expect(tickerStep([], 0)).toEqual({ text: '', next: 0, fetch: true })
  })

  // An empty list and a reply without a list are kept apart, as [] and null. Within a list, a
  // number becomes text and a missing content becomes an empty text, so positions are kept.
  it.each([
    [{ msg: [{ content: 'x' }, { content: 2 }, {}] }, ['x', '2', '']],
    [{ msg: [] }, []],
    [{ code: 500 }, null],
  ])('news texts of %j', (reply, texts) => expect(newsTexts(reply)).toEqual(texts))

  // The limit is inclusive: 99 still shows the ticker and 100 hides it.
  it.each([
    [99, false],
    [100, true],
    [240, true],
  ])('scrolled to %i px: hidden %s', (top, hidden) => expect(tickerHidden(top)).toBe(hidden))
})

describe('the agreement prompt', () => {
  // Only 0 and '0' ask. The empty text matters because a plain Number('') is 0 and would bring the
  // prompt up for a reply that says nothing.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    ['', false],
    [undefined, false],
  ])('get_privacy msg %j asks: %s', (msg, asks) => expect(privacyPending({ code: 200, msg })).toBe(asks))
})
