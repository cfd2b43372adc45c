// The service's small catalogues: vehicle types and lengths, goods types, and the
// settlement types, transport types and tax rates of the tender terms.

export interface VehicleType {
  id: number
  title: string
}

export interface VehicleLength {
  id: number
  /** metres */
  vehicle_length: number
}

export interface GoodsType {
  id: number
  name: string
}

export interface TermType {
  id: number
  type: string
}

export interface CatalogueRecords {
  vehicleTypes: VehicleType[]
  vehicleLengths: VehicleLength[]
  goodsTypes: GoodsType[]
  settlementTypes: TermType[]
  transportTypes: TermType[]
  taxRates: TermType[]
}

export function seedCatalogues(): CatalogueRecords {
  return {
    vehicleTypes: [
      { id: 1, title: '高栏' },
      { id: 2, title: '平板' },
      { id: 3, title: '厢式' },
      { id: 4, title: '冷藏' },
    ],
    // the service lists lengths in its own order, not by size
    vehicleLengths: [
      { id: 5, vehicle_length: 4.2 },
      { id: 6, vehicle_length: 6.8 },
      { id: 7, vehicle_length: 9.6 },
      { id: 9, vehicle_length: 13 },
      { id: 10, vehicle_length: 17.5 },
    ],
    goodsTypes: [
      { id: 1, name: '钢材' },
      { id: 2, name: '矿产' },
      { id: 3, name: '煤炭' },
      { id: 4, name: '建材' },
      { id: 5, name: '粮食' },
    ],
    settlementTypes: [
      { id: 1, type: '月结' },
      { id: 2, type: '单结' },
      { id: 666, type: '其他' },
    ],
    transportTypes: [
      { id: 1, type: '整车' },
      { id: 2, type: '零担' },
    ],
    taxRates: [
      { id: 1, type: '9%' },
      { id: 2, type: '6%' },
      { id: 3, type: '3%' },
    ],
  }
}
