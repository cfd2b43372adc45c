// The stand-in's data set: one carrier company with two staff accounts, a second
// carrier company without a monthly plan and one account, one shipper company and
// one account that is not a carrier. Kept small and coherent so that
// every road can be walked from sign-in on.

export interface Account {
  id: number
  username: string
  mobile: string
  password: string
  company_id: number
  ctype: number
  realname: string
  post: string
  email: string
  sex: number
  signature: string
  avatar: string | null
  rules: string[]
}

export interface Company {
  id: number
  carriername: string
  geo_sheng: string
  geo_position: string
  monthly_end_time: number | null
  deposit: string
  identity_card: string
  kind: 'carrier' | 'shipper'
}

/** every rule id the client knows of */
export const ALL_RULES = [
  '1290', '1291', '1292', '1293', '1294', '1295', '1296', '1297', '1298', '1299', '1300', '1301', '1302',
  '1304', '1306', '1307', '1308', '1309', '1311', '1335', '1336', '1351', '1368', '1373', '1382', '1383',
  '1398', '1400', '1403', '1413', '1496', '1718', '1725', '1728',
]

/** what the dispatcher account (13800000003) lacks */
export const LIMITED_OUT = ['1718', '1290', '1294', '1307', '1308', '1309', '1311']

export interface Seed {
  accounts: Account[]
  companies: Company[]
}

const DAY = 86400

export function createSeed(now = Math.floor(Date.now() / 1000)): Seed {
  return {
    companies: [
      {
        id: 101,
        carriername: '顺达物流有限公司',
        geo_sheng: '山东省',
        geo_position: '济南市',
        monthly_end_time: now + 30 * DAY,
        deposit: '5000.00',
        identity_card: '/uploads/seed/identity_card.png',
        kind: 'carrier',
      },
      {
        id: 201,
        carriername: '华北钢铁集团有限公司',
        geo_sheng: '河北省',
        geo_position: '唐山市',
        monthly_end_time: null,
        deposit: '0',
        identity_card: '',
        kind: 'shipper',
      },
      {
        // a carrier without a monthly plan: every contact look-up is charged
        id: 102,
        carriername: '远航货运有限公司',
        geo_sheng: '河南省',
        geo_position: '郑州市',
        monthly_end_time: null,
        deposit: '0',
        identity_card: '',
        kind: 'carrier',
      },
    ],
    accounts: [
      {
        id: 1001,
        username: '13800000001',
        mobile: '13800000001',
        password: 'carrier123',
        company_id: 101,
        ctype: 1,
        realname: '张伟',
        post: '调度主管',
        email: 'zhangwei@example.com',
        sex: 1,
        signature: '安全准时',
        avatar: null,
        rules: [...ALL_RULES],
      },
      {
        id: 1002,
        username: '13800000002',
        mobile: '13800000002',
        password: 'carrier123',
        company_id: 101,
        ctype: 1,
        realname: '李娜',
        post: '业务员',
        email: 'lina@example.com',
        sex: 2,
        signature: '',
        avatar: null,
        rules: ALL_RULES.filter((id) => id !== '1718'),
      },
      {
        id: 1003,
        username: '13800000003',
        mobile: '13800000003',
        password: 'carrier123',
        company_id: 102,
        ctype: 1,
        realname: '赵磊',
        post: '调度员',
        email: 'zhaolei@example.com',
        sex: 1,
        signature: '',
        avatar: null,
        // a dispatcher: no enterprise directory, no quoting, invoicing, settlement, statistics or history
        rules: ALL_RULES.filter((id) => !LIMITED_OUT.includes(id)),
      },
      {
        id: 2001,
        username: '13900000001',
        mobile: '13900000001',
        password: 'shipper123',
        company_id: 201,
        ctype: 2,
        realname: '王强',
        post: '采购经理',
        email: 'wangqiang@example.com',
        sex: 1,
        signature: '',
        avatar: null,
        rules: [],
      },
    ],
  }
}
