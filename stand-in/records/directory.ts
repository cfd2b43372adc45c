// The enterprise directory: the companies registered on the platform by province and
// city, and which of them each carrier company works with. Jinan has more than one page
// of them; 201 and 101 are the seeded shipper and carrier, whose profiles stand with
// their companies in seed.ts. Every other listed company has its profile here, so each
// entry opens a company view with data of its own.

import type { CompanyProfile } from '../store'
import { captionPicture, type SeedContext } from '../seed'

export interface Enterprise {
  id: number
  title: string
  geo_sheng: string
  geo_position: string
}

export interface Partnership {
  /** the carrier company whose partner the other is */
  company_id: number
  partner_id: number
}

export interface DirectoryRecords {
  enterprises: Enterprise[]
  partnerships: Partnership[]
}

/** entries on one page of the directory */
export const DIRECTORY_PAGE_SIZE = 10

const JINAN = [
  '顺达物流有限公司',
  '济南重汽配件有限公司',
  '泉城建材有限公司',
  '鲁中钢材贸易有限公司',
  '济钢物资有限公司',
  '历城粮油有限公司',
  '山东齐鲁化工有限公司',
  '章丘铸造有限公司',
  '济南港华燃气有限公司',
  '黄河水泥有限公司',
  '泉城纸业有限公司',
  '济南高新装备有限公司',
  '长清石材有限公司',
]
const TANGSHAN = ['华北钢铁集团有限公司', '唐山港口物流有限公司', '冀东水泥有限公司', '丰润陶瓷有限公司']

export function seedDirectory(): DirectoryRecords {
  // the seeded carrier and shipper stand first in their cities, under their own ids
  const inCity = (geo_sheng: string, geo_position: string, firstId: number, nextId: number) => (title: string, i: number) => ({
    id: i === 0 ? firstId : nextId + i - 1,
    title,
    geo_sheng,
    geo_position,
  })
  return {
    enterprises: [
      ...JINAN.map(inCity('山东省', '济南市', 101, 7001)),
      ...TANGSHAN.map(inCity('河北省', '唐山市', 201, 7101)),
    ],
    partnerships: [
      { company_id: 101, partner_id: 7003 },
      { company_id: 101, partner_id: 7010 },
      { company_id: 101, partner_id: 201 },
    ],
  }
}

const SEEDED_PROFILES = new Set([101, 201])
const LEGAL_PERSONS = ['刘洋', '孙丽', '周杰', '吴敏', '郑海', '王芳', '冯涛', '陈静', '褚明', '卫东', '蒋红', '沈亮', '韩雪', '杨帆', '朱军']
/** per city: its districts, its telephone area code and the province's tax-number prefix */
const CITIES: Record<string, { districts: string[]; areaCode: string; taxPrefix: string }> = {
  济南市: { districts: ['历下区', '市中区', '槐荫区'], areaCode: '0531', taxPrefix: '9137' },
  唐山市: { districts: ['路南区', '路北区', '丰润区'], areaCode: '0315', taxPrefix: '9113' },
}
const YEAR = 365 * 86400

/** the profile of every listed company that has none in seed.ts, with its licence picture */
export function directoryProfiles({ now, files }: SeedContext): CompanyProfile[] {
  return seedDirectory()
    .enterprises.filter((entry) => !SEEDED_PROFILES.has(entry.id))
    .map((entry, i): CompanyProfile => {
      const city = CITIES[entry.geo_position]!
      const district = city.districts[i % city.districts.length]!
      const licence = `/uploads/company/${entry.id}/licence.svg`
      files.set(licence, captionPicture('营业执照', '#c0392b'))
      const trade = entry.title.replace(/^(济南|泉城|鲁中|济钢|历城|山东|章丘|黄河|长清|唐山|冀东|丰润)/, '').replace(/有限公司$/, '')
      const account = `1602${String(entry.id).padStart(6, '0')}0${i}`
      return {
        id: entry.id,
        name: LEGAL_PERSONS[i % LEGAL_PERSONS.length]!,
        logo: '',
        business_license: licence,
        geo_sheng: entry.geo_sheng,
        geo_position: entry.geo_position,
        geo_qu: district,
        registered_capital: String((i + 2) * 1_000_000),
        type: 1,
        manage_mode: '生产、销售',
        manage_range: `${trade}的生产与销售；普通货物仓储`,
        manage_length: 20,
        description: `<p>${entry.title}位于${entry.geo_position}${district}，主营${trade}。</p>`,
        enterprise_tel: `1350531${String(entry.id).slice(-4)}`,
        qualification: '',
        company_name: entry.title,
        establishment_time: now - (5 + (i % 10)) * YEAR,
        paytaxes_num: `${city.taxPrefix}${String(entry.id).padStart(8, '0')}MA${String(i).padStart(2, '0')}K8`,
        register_address: `${entry.geo_sheng}${entry.geo_position}${district}建设路${i + 10}号`,
        phone: `${city.areaCode}-8${String(entry.id).padStart(7, '0')}`,
        open_bank: `中国建设银行${entry.geo_position.replace(/市$/, '')}分行`,
        open_num: account,
        bank_info: `<p>户名：${entry.title}</p><p>账号：${account}</p>`,
      }
    })
}
