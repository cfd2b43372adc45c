// The enterprise directory: one page of the companies of a province and city, narrowed
// to a carrier's partners and by a part of the name.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'
import { okMessage } from '../http'
import { DIRECTORY_PAGE_SIZE } from '../records/directory'

export function directoryRoutes(store: Store) {
  const app = new Hono<StandInEnv>()

  app.post('/api/enterprise/listinfo', (c) => {
    const { pro = '', city = '', pship = '0', ipage = '1', title = '' } = c.var.form
    const partnerOf = Number(pship)
    const partners = new Set(store.partnerships.filter((p) => p.company_id === partnerOf).map((p) => p.partner_id))
    const found = store.enterprises.filter(
      (e) =>
        e.geo_sheng === pro &&
        e.geo_position === city &&
        (partnerOf === 0 || partners.has(e.id)) &&
        e.title.includes(title),
    )
    // the service counts pages from 1; a page past the end is empty, not an error
    const page = Math.max(1, Math.floor(Number(ipage)) || 1)
    const rows = found.slice((page - 1) * DIRECTORY_PAGE_SIZE, page * DIRECTORY_PAGE_SIZE)
    return c.json(okMessage(rows.map(({ id, title: name }) => ({ id, title: name }))))
  })

  return app
}
