/*
 * Requests both service pages and checks status, content type, title, a phrase of the text and the
 * absence of scripts.
 */
import { describe, expect, it } from 'vitest'
import { createStandIn } from '../app'

describe('the service pages', () => {
  it.each([
    ['/bizadmin/index/app_user_service.html', '用户服务协议', '服务内容'],
    ['/bizadmin/index/app_integral_rule.html', '等级积分规则', '积分获取'],
  ])('%s is a page of its own titled %s', async (path, title, part) => {
    const response = await createStandIn().app.request(path)
    expect(response.status).toBe(200)
    // Anchored at the start only, so a charset may follow the type.
    expect(response.headers.get('content-type')).toMatch(/^text\/html/)
    const page = await response.text()
    expect(page).toContain(`<title>${title}</title>`)
    expect(page).toContain(part)
    expect(page).not.toMatch(/<script/i)
  })
})
