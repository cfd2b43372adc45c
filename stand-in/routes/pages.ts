// The service's own pages that the app shows inside a window: the user service
// agreement and the grade and bean rules. Short sample texts, plain markup, no script.

import { Hono } from 'hono'
import type { Store } from '../store'
import type { StandInEnv } from '../identity'

/** a short page at a phone's width, its title as its heading; the stand-in's front page is one too */
export function servicePage(title: string, body: string): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${title}</title>` +
    '<style>body{margin:0;padding:16px;font:15px/1.7 sans-serif;color:#333}h1{font-size:18px;text-align:center}' +
    'h2{font-size:16px;margin:18px 0 6px}table{width:100%;border-collapse:collapse}td,th{border:1px solid #ddd;padding:6px;text-align:center}</style>' +
    `</head><body><h1>${title}</h1>${body}</body></html>`
  )
}

const USER_SERVICE = servicePage(
  '用户服务协议',
  '<p>欢迎使用本平台。您在注册、登录和使用平台服务前，请仔细阅读本协议。</p>' +
    '<h2>一、服务内容</h2><p>平台为货主与承运商提供货源发布、招标报价、运输管理、对账开票与结算等信息服务。</p>' +
    '<h2>二、账号与安全</h2><p>您应妥善保管账号和密码，因保管不善造成的损失由您自行承担。</p>' +
    '<h2>三、用户义务</h2><p>您应保证所提交的企业资料、车辆与司机信息真实、准确、完整。</p>' +
    '<h2>四、费用</h2><p>车次货源联系方式查询按平台规则扣除Quorvel豆，包月期间不限次数。</p>' +
    '<h2>五、个人信息</h2><p>我们按照《隐私政策》收集和使用您的信息，您可在设置中查看、更正和删除。</p>',
)

const INTEGRAL_RULE = servicePage(
  '等级积分规则',
  '<h2>一、积分获取</h2><p>每完成一单运输积10分；按时完成对账、开票另积5分。</p>' +
    '<h2>二、积分扣减</h2><p>中标后弃标扣除50分；运输被驳回一次扣除5分。</p>' +
    '<h2>三、等级</h2>' +
    '<table><tr><th>等级</th><th>累计积分</th></tr><tr><td>A</td><td>50以下</td></tr>' +
    '<tr><td>AA</td><td>50–99</td></tr><tr><td>AAA</td><td>100及以上</td></tr></table>' +
    '<p>等级每月初按上月末的累计积分评定。</p>',
)

export function pagesRoutes(_store: Store) {
  const app = new Hono<StandInEnv>()
  app.get('/bizadmin/index/app_user_service.html', (c) => c.html(USER_SERVICE))
  app.get('/bizadmin/index/app_integral_rule.html', (c) => c.html(INTEGRAL_RULE))
  return app
}
