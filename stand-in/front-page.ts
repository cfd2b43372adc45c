// The stand-in's own address answers with where to go from here: the app, the accounts
// the seed signs in with, and the control route through which tests act as the other side.

import type { Store } from './store'
import { servicePage } from './routes/pages'

export interface FrontPageFacts {
  /** where the app runs against this stand-in */
  appAddress: string
  /** the seeded accounts as they stood at the start */
  accounts: ReadonlyArray<{ mobile: string; password: string; realname: string; company: string; carrier: boolean }>
  /** the control actions, as "POST /control/…" */
  controls: readonly string[]
}

const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)

/** what the page names of the seed, taken when the stand-in starts so later changes show no one's password */
export function seededAccounts(store: Store): FrontPageFacts['accounts'] {
  return store.accounts.map((account) => {
    const company = store.companies.find((entry) => entry.id === account.company_id)
    return {
      mobile: account.mobile,
      password: account.password,
      realname: account.realname,
      company: company?.carriername ?? '',
      carrier: company?.kind === 'carrier',
    }
  })
}

export function frontPage({ appAddress, accounts, controls }: FrontPageFacts): string {
  const rows = accounts
    .map(
      (a) =>
        `<tr><td>${escape(a.mobile)}</td><td>${escape(a.password)}</td><td>${escape(a.realname)}</td>` +
        `<td>${escape(a.company)}</td><td>${a.carrier ? '承运商' : '货主（本应用不能登录）'}</td></tr>`,
    )
    .join('')
  const actions = controls.map((action) => `<li><code>${escape(action)}</code></li>`).join('')
  return servicePage(
    '服务替身',
    '<p>这是承运商应用在本机使用的服务替身，数据在内存中，每次启动重新生成。</p>' +
      `<p>应用地址：<a href="${escape(appAddress)}">${escape(appAddress)}</a>（请用手机尺寸的窗口打开）</p>` +
      '<h2>种子账号</h2><table><tr><th>手机号</th><th>密码</th><th>姓名</th><th>公司</th><th>类型</th></tr>' +
      `${rows}</table><p>短信验证码始终为 123456。</p>` +
      '<h2>控制接口</h2><p>测试以另一方（货主、平台、时间）的身份操作：<code>POST /control/&lt;动作&gt;</code>，请求与回复均为 JSON，应用从不调用。</p>' +
      `<ul>${actions}</ul>`,
  )
}
