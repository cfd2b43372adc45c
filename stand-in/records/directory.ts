// The enterprise directory: the companies registered on the platform by province and
// city, and which of them each carrier company works with. Jinan has more than one page
// of them; 201 and 101 are the seeded shipper and carrier, with their profiles.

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

export function seedDirectory(): DirectoryRecords {
  const jinan = [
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
  const tangshan = ['华北钢铁集团有限公司', '唐山港口物流有限公司', '冀东水泥有限公司', '丰润陶瓷有限公司']
  // the seeded carrier and shipper stand first in their cities, under their own ids
  const inCity = (geo_sheng: string, geo_position: string, firstId: number, nextId: number) => (title: string, i: number) => ({
    id: i === 0 ? firstId : nextId + i - 1,
    title,
    geo_sheng,
    geo_position,
  })
  return {
    enterprises: [
      ...jinan.map(inCity('山东省', '济南市', 101, 7001)),
      ...tangshan.map(inCity('河北省', '唐山市', 201, 7101)),
    ],
    partnerships: [
      { company_id: 101, partner_id: 7003 },
      { company_id: 101, partner_id: 7010 },
      { company_id: 101, partner_id: 201 },
    ],
  }
}
