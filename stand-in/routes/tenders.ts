// Tenders as the carrier sees them: the notices, the full tender, the contract
// template and the service's clock. Every reply is a view of the tender records.

import { Hono } from 'hono'
import type { StandInEnv } from '../identity'
import type { Store } from '../store'
import { fail, failMessage, ok, okMessage } from '../http'
import { contractPhase, fullTender, listEntry, noticeEntry, opensTo, phaseOf, phaseOfState, PLACES, standingQuote, wonAt, type Tender } from '../records/tenders'
import { rightsOf } from '../rights'
import { ledgerOf, plainText, slotTotals, sum } from '../ledger'
import { fitsDecimal, parseAmount, QUOTE_PRICE_RULE, sameAmount } from '../../src/money'

/**
 * One page size for all the paged lists here: page 2 is the items at indexes 10 to 19.
 */
const PAGE_SIZE = 10

/**
 * The name is looked up on each call; a tender whose company is not in the store gets an empty
 * text, so the replies always carry a string.
 */
export function shipperName(store: Store, tender: Tender): string {
  return store.companies.find((company) => company.id === tender.company_id)?.carriername ?? ''
}

/** a page from 1; anything else is no page */
export function pageOf<T>(items: readonly T[], page: unknown): T[] {
  // A missing page becomes NaN and a blank one 0, so both give an empty list. The `page` helper of
  // the statistics routes differs: it falls back to the first page.
  const number = Number(page)
  if (!Number.isInteger(number) || number < 1) return []
  return items.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE)
}

/**
 * The handlers close over one store and read it anew on each request, so a quote or a completion
 * posted through one route shows in the next reply of another.
 */
export function tenderRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/tender/carriertendernotice', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(failMessage('用户不存在'))
    // `filter` makes a new array, so the sort leaves the store's own order alone. The id settles
    // equal creation times, which keeps the pages from shuffling.
    const open = store.tenders
      .filter((tender) => opensTo(tender, company.id))
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return c.json(okMessage(pageOf(open, form.iPage).map((tender) => noticeEntry(tender, shipperName(store, tender)))))
  })

  app.post('/api/tender/gettenderbyid', (c) => {
    const { account, company, form } = c.var
    if (!account || !company) return c.json(fail('用户不存在'))
    // A tender that is not open to the company gets the same reply as an id that does not exist.
    const tender = store.tenders.find((t) => String(t.id) === form.id && opensTo(t, company.id))
    if (!tender) return c.json(fail('招标不存在'))
    const viewer = { cid: company.id, uid: account.id, all: form.all === '1' ? '1' : '2' }
    return c.json(ok(fullTender(store, tender, shipperName(store, tender), viewer)))
  })

  // quotes arrive as five aligned lists, one value per slot; the service keeps every quote
  app.post('/api/tender/linevehoffer', (c) => {
    const { account, company, form } = c.var
    if (!account || !company) return c.json(fail('用户不存在'))
    // The order of these names must match the destructuring below. An absent field becomes a list
    // holding one empty text, never an empty list.
    const lists = ['id', 'tid', 'vid', 'offer', 'is_check'].map((name) => (form[name] ?? '').split(','))
    const [ids, tids, vids, offers, checks] = lists as [string[], string[], string[], string[], string[]]
    // A blank `id` is caught here, while blanks in `tid`, `vid` or `offer` fail in the loop. For
    // example ids "7,7" with vids "1,2" and offers "120,95.5" make two quotes, but a single offer
    // for two ids is refused.
    if (ids.some((value) => value === '') || lists.some((list) => list.length !== ids.length)) return c.json(fail('报价参数错误'))
    // Quotes are collected first and stored only once every one has passed, so one bad slot leaves
    // the store as it was.
    const quotes = []
    for (const [index, tenderId] of ids.entries()) {
      // The slot is reached through its tender and line, so a line id of another tender finds
      // nothing and the submission is refused.
      const tender = store.tenders.find((t) => String(t.id) === tenderId && opensTo(t, company.id))
      const line = tender?.lines.find((l) => String(l.id) === tids[index])
      const slot = line?.slots.find((s) => String(s.vehicle_id) === vids[index])
      const offer = offers[index]!.trim()
      if (!tender || !line || !slot || offer === '') return c.json(fail('报价参数错误'))
      if (!fitsDecimal(offer, QUOTE_PRICE_RULE)) return c.json(fail('报价金额有误'))
      quotes.push({ tender_id: tender.id, line_id: line.id, vehicle_id: slot.vehicle_id, offer, is_check: checks[index] === '1' ? 1 : 0 })
    }
    for (const quote of quotes) {
      // The id is worked out inside the loop because the list of used ids must include the quotes
      // pushed just before.
      store.quotes.push({
        ...quote,
        id: store.nextId('quote', store.quotes.map((q) => q.id)),
        company_id: company.id,
        uid: account.id,
        offname: account.realname,
        time: store.clock.now(),
      })
    }
    return c.json(ok('报价成功'))
  })

  // the company's tenders by phase: paged and with every quote when asked with `all`
  // (quotation management), whole and with the company's price per slot without (selection)
  app.post('/api/tender/carriertenderlist', (c) => {
    const { account, company, form } = c.var
    if (!account || !company) return c.json(failMessage('用户不存在'))
    // An absent state is looked up as an empty text; a state without a phase is refused rather
    // than listed as everything.
    const phase = phaseOfState(form.state ?? '')
    if (!phase) return c.json(failMessage('参数错误'))
    // The clock is read once, so all tenders are judged at the same moment.
    const now = store.clock.now()
    const listed = store.tenders
      .filter((tender) => opensTo(tender, company.id) && phaseOf(tender, now) === phase)
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    const withAll = form.all === '1' || form.all === '2'
    const viewer = { cid: company.id, uid: account.id, all: form.all === '1' ? '1' : '2' }
    // Paging depends on `iPage` being sent, not on `all`. A page that is sent but invalid, such as
    // "0", gives an empty list and not the whole one.
    const page = form.iPage === undefined ? listed : pageOf(listed, form.iPage)
    return c.json(okMessage(page.map((tender) => listEntry(store, tender, shipperName(store, tender), viewer, withAll))))
  })

  // a reviewer submits (1, with the prices again) or sends back (2) the company's quotes
  app.post('/api/tender/updateoffercheck', (c) => {
    const { account, company, form } = c.var
    // The reviewer named in `check_id` must be the account that makes the request.
    if (!account || !company || String(account.id) !== form.check_id) return c.json(fail('用户不存在'))
    const check = form.is_check === '1' ? 1 : form.is_check === '2' ? 2 : null
    if (check === null) return c.json(fail('参数错误'))
    // Each decision has its own right: holding 1335 does not let an account submit, nor 1336 send
    // back.
    if (!rightsOf(store, account).includes(check === 1 ? '1336' : '1335')) return c.json(fail('没有审核权限'))
    const ids = (form.offer_id ?? '').split(',')
    // Quotes are matched by id and company together, so another company's quote counts as not
    // found. One such id refuses the whole request before any quote changes.
    const quotes = ids.map((id) => store.quotes.find((quote) => String(quote.id) === id && quote.company_id === company.id))
    if (ids.length === 0 || quotes.some((quote) => !quote)) return c.json(fail('报价不存在'))
    // the prices come back each followed by ","
    const prices = (form.offer ?? '').split(',')
    // Prices pair with quotes by position. "120,95.5," splits into three parts, and the empty last
    // one is never reached with two quotes. A blank price keeps the stored offer, and sending back
    // leaves the prices alone.
    for (const [index, quote] of quotes.entries()) {
      quote!.is_check = check
      if (check === 1 && prices[index]) quote!.offer = prices[index]!
    }
    return c.json(ok(check === 1 ? '审核成功' : '重报成功'))
  })

  // a contract for every tender the company won a slot of
  // (the contract view sends no uid: the company alone decides)
  app.post('/api/tender/contractlist', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(failMessage('用户不存在'))
    // The signatory is the first account the store holds for the company, whoever is asking; it is
    // empty when there is none.
    const signatory = store.accounts.find((a) => a.company_id === company.id)?.realname ?? ''
    const now = store.clock.now()
    // A tender appears once however many of its slots were won. An absent `tender_id` or `state`
    // leaves its filter open.
    const won = store.tenders
      .filter((tender) => tender.lines.some((line) => line.slots.some((slot) => slot.winid === company.id)))
      .filter((tender) => form.tender_id === undefined || String(tender.id) === form.tender_id)
      // 1: in force today; 2: its period is over
      .filter((tender) => form.state === undefined || contractPhase(tender, now) === (form.state === '1' ? 'in force' : form.state === '2' ? 'ended' : null))
      .sort((a, b) => b.id - a.id)
    // `contract_name` is a list of one title, while `title` holds the shipper's name. A tender
    // code "A7" would give the contract code "HTA7".
    const contracts = won.map((tender) => ({
      contract_name: [tender.title],
      contract_code: `HT${tender.tender_code}`,
      title: shipperName(store, tender),
      start_time: tender.start_time,
      end_time: tender.end_time,
      create_time: wonAt(tender),
      amanagername: tender.tender_person,
      bmanagername: signatory,
      tendering_id: tender.id,
    }))
    return c.json(okMessage(pageOf(contracts, form.ipage)))
  })

  // the company's projects with their totals per line and vehicle type, summed from the
  // transports under each slot as they stand now
  app.post('/api/Invoice/projectover', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(fail('用户不存在'))
    const own = store.projects.filter((project) => project.carrier_id === company.id).sort((a, b) => b.overid - a.overid)
    // One ledger serves all the slots below, so the totals of a reply come from the same reading
    // of the transports.
    const ledger = ledgerOf(store, company.id)
    // A project whose tender is not in the store returns an empty list, which `flatMap` drops. The
    // others show only those lines of the tender that the project has a slot on.
    const entries = own.flatMap((project) => {
      const tender = store.tenders.find((t) => t.id === project.tendering_id)
      if (!tender) return []
      return [
        {
          overid: project.overid,
          update_time: project.update_time,
          companyname: shipperName(store, tender),
          tenderingname: tender.title,
          goods_name: tender.goods_name,
          tendering_id: tender.id,
          carrier_id: project.carrier_id,
          line: tender.lines
            .filter((line) => project.slots.some((slot) => slot.line_id === line.id))
            .map((line) => ({
              load_address: line.load_address,
              unload_address: line.unload_address,
              unit: line.unit,
              weight: line.weight,
              line_id: line.id,
              list: project.slots
                .filter((slot) => slot.line_id === line.id)
                .map(({ vehicle_id }) => {
                  // Shipper, line and vehicle type together pick the transports. The completion
                  // route below uses the same key, so its sum agrees with the amounts listed here.
                  const totals = slotTotals(ledger, { eid: tender.company_id, lid: line.id, vid: vehicle_id })
                  return {
                    zdzje: plainText(totals.reconciled),
                    zkpje: plainText(totals.invoiced),
                    zfkje: plainText(totals.paid),
                    vehicle_length: line.slots.find((slot) => slot.vehicle_id === vehicle_id)?.vehicle_length ?? null,
                    renew: null,
                  }
                }),
            })),
        },
      ]
    })
    return c.json(ok(pageOf(entries, form.ipage)))
  })

  // the carrier confirms completion; the reconciled total must be the service's own, to the cent
  app.post('/api/Invoice/updateprojectover', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(fail('用户不存在'))
    // A null `update_time` marks a project as still open. Once it is set, a repeated confirmation
    // finds no project and is refused.
    const project = store.projects.find((p) => String(p.overid) === form.overid && p.carrier_id === company.id && p.update_time === null)
    const tender = project && store.tenders.find((t) => t.id === project.tendering_id)
    if (!project || !tender) return c.json(fail('项目不存在'))
    const ledger = ledgerOf(store, company.id)
    // Adds up what the project list sends as `zdzje`: slots of 1200.5 and 800 require a `money` of
    // 2000.5.
    const own = sum(project.slots.map((slot) => slotTotals(ledger, { eid: tender.company_id, lid: slot.line_id, vid: slot.vehicle_id }).reconciled))
    const money = parseAmount(form.money)
    // Text that is no amount is refused like a wrong one, and the reply names the expected sum.
    // Nothing has been written yet at this point.
    if (!money || !sameAmount(money, own)) return c.json(fail(`对账金额不符：${plainText(own)}`))
    project.update_time = store.clock.now()
    return c.json(ok('发起项目完结成功'))
  })

  // the won lines of the company, each with its totals per won vehicle type
  app.post('/api/statistics/tenderhistory', (c) => {
    const { company, form } = c.var
    if (!company) return c.json(failMessage('用户不存在'))
    // Both `total` and `detail` below are built from this, so their rows match one to one and in
    // the same order.
    const won = (line: Tender['lines'][number]) => line.slots.filter((slot) => slot.winid === company.id)
    // the price the slot was won at: the company's quote the shipper weighed
    const ownQuotes = store.quotes.filter((q) => q.company_id === company.id)
    // A slot without a standing quote of the company is shown at '0'.
    const offerOf = (tender: Tender, lineId: number, vehicleId: number) =>
      standingQuote(ownQuotes, company.id, { tender: tender.id, line: lineId, vehicle: vehicleId })?.offer ?? '0'
    const ledger = ledgerOf(store, company.id)
    // Copied first, because `sort` works in place and would otherwise reorder the store's tenders.
    const entries = [...store.tenders]
      .sort((a, b) => b.id - a.id)
      .flatMap((tender) =>
        tender.lines
          .filter((line) => line.slots.some((slot) => slot.winid === company.id))
          .map((line) => {
            return {
              id: line.id,
              create_time: wonAt(tender),
              companyname: shipperName(store, tender),
              title: tender.title,
              load_address: line.load_address,
              unload_address: line.unload_address,
              unit: line.unit,
              eid: tender.company_id,
              lid: line.id,
              // what 对账查看, 发票列表 and 付款列表 find for the same shipper, line and slot
              total: won(line).map((slot) => {
                  // `traffic` beside these totals is the line's tendered weight, not a sum over
                  // transports; only the three prices come from the ledger.
                  const totals = slotTotals(ledger, { eid: tender.company_id, lid: line.id, vid: slot.vehicle_id })
                  return {
                    goods_name: tender.goods_name,
                    vehicle_length: slot.vehicle_length,
                    offer: offerOf(tender, line.id, slot.vehicle_id),
                    traffic: line.weight,
                    rprice: plainText(totals.reconciled),
                    inprice: plainText(totals.invoiced),
                    pprice: plainText(totals.paid),
                    vid: slot.vehicle_id,
                  }
                }),
              detail: won(line).map((slot) => ({
                id: slot.vehicle_id,
                load_address: line.load_address,
                unload_address: line.unload_address,
                vehicle_length: slot.vehicle_length,
                vehicle_weight: line.weight,
                vehicle_unit: line.unit,
                offer: offerOf(tender, line.id, slot.vehicle_id),
                despatc: slot.despatches ?? [],
              })),
            }
          }),
      )
    // Pages count won lines, not tenders: a tender with three won lines takes three of the ten
    // places.
    return c.json(okMessage(pageOf(entries, form.ipage)))
  })

  app.post('/api/tender/contract_modal', (c) => c.json(ok([store.contractTemplate])))

  // a bare number: the service's time in Unix seconds
  app.post('/api/tender/servertime', (c) => c.json(store.clock.now()))

  // the map service's place search, for the addresses of the seeded lines
  app.get('/map/search', (c) => {
    const address = c.req.query('address') ?? ''
    // Matches when either text contains the other, so a longer or a shorter address both find the
    // place. The blank check is needed because every string contains the empty one, and a blank
    // search would return all places.
    const found = PLACES.filter(([name, detail]) => address !== '' && (detail.includes(address) || address.includes(detail) || address === name))
    return c.json(found.map(([name, , lng, lat]) => ({ name, lng, lat })))
  })

  // the marker picture the detail screen's map puts on a place
  app.get('/bizadmin/index/js/uploadimg2/img/marker.jpg', (c) =>
    c.body(MARKER_SVG, 200, { 'content-type': 'image/svg+xml' }),
  )

  return app
}

/**
 * Stands below its use, which works because the handler reads it only when a request comes, after
 * the module has loaded. The route's path ends in .jpg, so the content type is what tells the
 * browser to draw it as SVG.
 */
const MARKER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">' +
  '<path d="M16 2a10 10 0 0 0-10 10c0 8 10 18 10 18s10-10 10-18A10 10 0 0 0 16 2z" fill="#ee0a24"/>' +
  '<circle cx="16" cy="12" r="4" fill="#fff"/></svg>'
