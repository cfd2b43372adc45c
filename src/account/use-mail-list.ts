// What the two mailbox lists share: the list request, the read marks that a tap sets at
// once, and the opening of one message in a window of its own.

import { shallowReactive } from 'vue'
import { readIdentity } from '../frame/session'
import { usePagedList } from '../list/paged-list'
import { useWindow } from '../platform/window-context'
import * as api from './api'
import { emailinfoAddress, emaillistFields, mailRows, shownRead, type MailIdField, type MailRow } from './mail'

export interface UseMailListOptions {
  /** the search text standing in the box when a page is asked for ('' when none) */
  title?: () => string
  /** what a refused page does beyond adding nothing */
  onRefusal?: () => void
}

export function useMailList(idField: MailIdField, options: UseMailListOptions = {}) {
  const { open } = useWindow()
  const identity = readIdentity()
  // the marks last only as long as the list: once it starts over the service decides
  const tapped = shallowReactive(new Set<string>())

  /** one page of the mailbox */
  const email = {
    endpoint: api.emaillist,
    body: (page: number) => (identity ? emaillistFields(identity, page, options.title?.() ?? '') : undefined),
    read: (payload: unknown, page: number) => {
      if (page === 1) tapped.clear()
      return mailRows(payload, idField)
    },
    refused: options.onRefusal,
  }
  const list = usePagedList(email)

  /** `emailinfo(id)`: marked read on screen at once, then its detail in its own window */
  function emailinfo(row: MailRow) {
    tapped.add(row.id)
    const address = emailinfoAddress(row.id)
    open(address, { name: address })
  }

  return { list, emailinfo, isRead: (row: MailRow) => shownRead(row, tapped) }
}
