// The fixed sample records of the preview screens of the money road: what each screen fills
// its template from when it starts. Nothing here comes from the service or goes to it. As
// the records were first drawn up, amounts are whole and come as text or as numbers alike,
// and every date is a fixed text.

import voucherPicture from './assets/sample-voucher.svg'
import statementPicture from './assets/sample-statement.svg'

/** an amount as the sample holds it */
export type SampleAmount = string | number

/**
 * The amounts of the 历史汇总 section. boardSections writes each one out as it stands, so text and
 * number look the same on screen.
 */
export interface BoardHistory {
  /**
   * Shown as 签约总额, in this section only.
   */
  totalMoney: SampleAmount
  moneyD: SampleAmount
  /**
   * Reads 实收金额 in the sections and on a received board's cards, but 已付金额 on the cards of a paid
   * board.
   */
  moneyReal: SampleAmount
  /**
   * The open part: 应收金额, or 应付金额 on a paid board's cards.
   */
  moneyShould: SampleAmount
  moneyNote: SampleAmount
  moneyNoteD: SampleAmount
  weight: SampleAmount
  /**
   * A count, written with 车 after it.
   */
  car: SampleAmount
}

/**
 * The 运营汇总 section has no signed total; moneyN takes the free place in its first row as 待对账金额.
 */
export interface BoardOperations extends Omit<BoardHistory, 'totalMoney'> {
  moneyN: SampleAmount
}

/**
 * One company card. Its five amounts share their names with the sections, and companyAmounts picks
 * them by those names; id and name are left out of that choice.
 */
export interface BoardCompany {
  id: string
  name: string
  moneyD: SampleAmount
  moneyReal: SampleAmount
  moneyShould: SampleAmount
  moneyNote: SampleAmount
  moneyNoteD: SampleAmount
}

export interface BoardSample {
  list: { infoA: BoardHistory; infoB: BoardOperations; company: BoardCompany[] }
}

/**
 * The figures agree with each other, though no code here checks it: 210000 + 116000 and 260000 +
 * 66000 both make the reconciled 326000. The two company cards add up to it too, 186000 + 140000.
 * Change one and the others need to follow.
 */
const INFO_A: BoardHistory = { totalMoney: '580000', moneyD: 326000, moneyReal: '210000', moneyShould: 116000, moneyNote: '260000', moneyNoteD: 66000, weight: '8600', car: 312 }
const INFO_B: BoardOperations = { moneyN: '42000', moneyD: 128000, moneyReal: '96000', moneyShould: 32000, moneyNote: '100000', moneyNoteD: 28000, weight: '3200', car: 118 }

/**
 * Both boards get the same INFO_A and INFO_B objects, not copies, so writing to one sample's
 * section would change the other's. Only the company names differ.
 */
function boardSample(first: string, second: string): BoardSample {
  return {
    list: {
      infoA: INFO_A,
      infoB: INFO_B,
      company: [
        { id: '', name: first, moneyD: '186000', moneyReal: 120000, moneyShould: '66000', moneyNote: 150000, moneyNoteD: '36000' },
        { id: '', name: second, moneyD: 140000, moneyReal: '90000', moneyShould: 50000, moneyNote: '110000', moneyNoteD: 30000 },
      ],
    },
  }
}

export const DISPATCHING_INDEX_SAMPLE: BoardSample = boardSample('华北钢铁集团有限公司', '东方建材贸易有限公司')
export const WORK_SCHEDUE_SAMPLE: BoardSample = boardSample('远通煤业有限公司', '东方建材贸易有限公司')

/**
 * transferLines reads just the time and the money of a transfer.
 */
export interface Transfer {
  id: string
  imgUrl: string
  createTime: string
  money: SampleAmount
  passTime: string
  passState: boolean
}

export interface TransferVoucherSample {
  list: { name: string; recordList: Transfer[] }
  /** the bar's fixed amount */
  total: SampleAmount
}

/**
 * The pass time repeats the creation time, and each transfer counts as passed.
 */
const transfer = (createTime: string, money: SampleAmount): Transfer => ({
  id: '',
  imgUrl: voucherPicture,
  createTime,
  money,
  passTime: createTime,
  passState: true,
})

/**
 * The total is typed in, not summed: 5000 + 8000 + 12000 + 6000 + 9000 is 40000. A changed
 * transfer needs a changed total.
 */
export const TRANSFER_VOUCHER_SAMPLE: TransferVoucherSample = {
  list: {
    name: '华北钢铁集团有限公司',
    recordList: [
      transfer('2020-05-12 09:30', '5000'),
      transfer('2020-05-20 14:10', 8000),
      transfer('2020-06-02 10:45', '12000'),
      transfer('2020-06-18 16:20', 6000),
      transfer('2020-07-01 11:05', '9000'),
    ],
  },
  total: '40000',
}

interface TripBase {
  startLine: string
  endLine: string
  carNumber: string
  carType: string
  weight: SampleAmount
  unit: string
  startTime: string
  endTime: string
  /**
   * Only the text '1' makes invoiceTripLines tag a trip 未结清. The voucher's trips ignore this field
   * and take their tag from their position.
   */
  payStatus: string
}

// the two trips both details were drawn with
const TRIP_A: TripBase = { startLine: '唐山', endLine: '天津', carNumber: '冀B36521', carType: '13米', weight: '32', unit: '吨', startTime: '2020-05-10', endTime: '2020-05-11', payStatus: '0' }
const TRIP_B: TripBase = { startLine: '唐山', endLine: '沧州', carNumber: '冀B58803', carType: '9.6米', weight: 28, unit: '吨', startTime: '2020-05-12', endTime: '2020-05-13', payStatus: '1' }

export interface VoucherTrip extends TripBase {
  /**
   * 对账金额 of the trip, in the samples the sum of money3 and money4.
   */
  money1: SampleAmount
  /**
   * 本次转款, the part moved by this transfer.
   */
  money2: SampleAmount
  /**
   * 实收金额; voucherBar sums it over both trips.
   */
  money3: SampleAmount
  /**
   * 应收金额, summed in the same way.
   */
  money4: SampleAmount
}

export interface VoucherDetailsSample {
  list: { name: string; imgUrl: string; passState: boolean; infoA: VoucherTrip; infoB: VoucherTrip }
  /** the bar's fixed 对账金额 and 本次转账 */
  reconciled: SampleAmount
  transferred: SampleAmount
}

/**
 * The fixed bar amounts match the trips: money1 gives 5000 + 4000 = 9000 and money2 gives 3000 +
 * 2000 = 5000. The other two bar amounts are summed from money3 and money4 when the bar is built,
 * so only these two must be kept in step by hand.
 */
export const VOUCHER_DETAILS_SAMPLE: VoucherDetailsSample = {
  list: {
    name: '华北钢铁集团有限公司',
    imgUrl: voucherPicture,
    passState: true,
    infoA: { ...TRIP_A, money1: '5000', money2: 3000, money3: '3000', money4: 2000 },
    infoB: { ...TRIP_B, money1: 4000, money2: '2000', money3: 2000, money4: '2000' },
  },
  reconciled: '9000',
  transferred: '5000',
}

/**
 * One submitted invoice picture. In the samples money is pay plus moneyShould, as in 9000 = 5000 +
 * 4000.
 */
export interface InvoicePicture {
  id: string
  imgUrl: string
  createTime: string
  money: SampleAmount
  pay: SampleAmount
  moneyShould: SampleAmount
  passTime: string
  /**
   * Decides the wording of the first line, whether the pass time is shown, and the button's text.
   */
  passState: boolean
}

export interface InvoiceSeeSample {
  list: { name: string; recordList: InvoicePicture[] }
}

/**
 * The pass time is the creation time with its last two digits set to 30, so 09:00 becomes 09:30.
 * This needs a text that ends in the minutes, and minutes below 30, or the pass would not come
 * after the submission.
 */
const invoicePicture = (createTime: string, money: SampleAmount, pay: SampleAmount, moneyShould: SampleAmount): InvoicePicture => ({
  id: '',
  imgUrl: voucherPicture,
  createTime,
  money,
  pay,
  moneyShould,
  passTime: createTime.replace(/\d\d$/, '30'),
  passState: true,
})

export const INVOICE_SEE_SCHEDUE_SAMPLE: InvoiceSeeSample = {
  list: {
    name: '华北钢铁集团有限公司',
    recordList: [
      invoicePicture('2020-05-12 09:00', '9000', 5000, '4000'),
      invoicePicture('2020-05-26 10:00', 12000, '12000', 0),
      invoicePicture('2020-06-08 15:00', '6000', 3000, 3000),
      invoicePicture('2020-06-21 09:00', 8000, '8000', '0'),
      invoicePicture('2020-07-03 14:00', '10000', 4000, '6000'),
    ],
  },
}

export interface InvoiceTrip extends TripBase {
  money: SampleAmount
  /**
   * Shown as 开票时间, a day without a time.
   */
  idate: string
  money3: SampleAmount
  money4: SampleAmount
}

export interface SchedueInvoiceSample {
  list: { name: string; imgUrl: string; passState: boolean; infoA: InvoiceTrip; infoB: InvoiceTrip }
  /** the bar's fixed 开票金额, 实收金额 and 应收金额 */
  bar: [SampleAmount, SampleAmount, SampleAmount]
}

/**
 * The bar is printed as typed and has to match the trips by hand: 5000 + 4000 = 9000 invoiced,
 * 5000 + 1000 = 6000 received, 0 + 3000 = 3000 due.
 */
export const SCHEDUE_INVOICE_SAMPLE: SchedueInvoiceSample = {
  list: {
    name: '华北钢铁集团有限公司',
    imgUrl: voucherPicture,
    passState: true,
    infoA: { ...TRIP_A, money: '5000', idate: '2020-05-12', money3: 5000, money4: '0' },
    infoB: { ...TRIP_B, money: 4000, idate: '2020-05-12', money3: '1000', money4: 3000 },
  },
  bar: ['9000', '6000', '3000'],
}

/** one line of a fixed card: its label and value as they read */
export type FixedLine = readonly [label: string, value: string]

/**
 * Values arrive with their units already in the text, so nothing can be summed from them. 线路
 * stands first because fixedLines puts a card's tag on the first line.
 */
const overTrip = (line: string, plate: string, length: string, load: string, amount: string, loaded: string, unloaded: string): FixedLine[] => [
  ['线路', line], ['车牌号码', plate], ['装载车型', length], ['运载量', load], ['开票金额', amount], ['装车日期', loaded], ['卸车日期', unloaded],
]

/**
 * The total is typed in and equals 5000 + 4000 + 5200 + 3800.
 */
export const INVOICE_OVER_SAMPLE = {
  trips: [
    overTrip('唐山--天津', '冀B36521', '13米', '32吨', '5000元', '2020-05-10', '2020-05-11'),
    overTrip('唐山--沧州', '冀B58803', '9.6米', '28吨', '4000元', '2020-05-12', '2020-05-13'),
    overTrip('唐山--保定', '冀B20417', '13米', '33吨', '5200元', '2020-05-14', '2020-05-15'),
    overTrip('唐山--廊坊', '冀B71136', '9.6米', '27吨', '3800元', '2020-05-16', '2020-05-17'),
  ],
  total: '18000',
} as const

/**
 * Only the route, plate, extra pay, deduction and total vary; the other lines are the same on
 * every record. The total is passed in ready, not worked out from the lines above it.
 */
const record = (line: string, plate: string, plus: string, minus: string, total: string): FixedLine[] => [
  ['线路', line], ['对账时间', '2020-05-20'], ['车牌号码', plate], ['装载车型', '13米'], ['运载量', '32吨'],
  ['状态', '已对账'], ['装货日期', '2020-05-10'], ['卸货日期', '2020-05-11'], ['合同单价', '150元/吨'],
  ['补款', plus], ['补款说明', '高速过路费'], ['扣款', minus], ['扣款说明', '货损'], ['合计运费', total],
  ['审核状态', '审核通过'], ['调度', '王调度'],
]

/**
 * The 9700 stands twice, as reconciled and as total, and equals the two records' 4900 + 4800.
 */
export const RECONCILIATION_RECORD_SAMPLE = {
  kinds: ['对账日期', '装车日期', '卸车日期'],
  lines: ['线路 唐山--天津 13米', '线路 唐山--沧州 9.6米'],
  reconciled: '9700',
  records: [record('唐山--天津', '冀B36521', '200元', '100元', '4900元'), record('唐山--沧州', '冀B58803', '300元', '0元', '4800元')],
  total: '9700',
} as const

export const ACCOUNT_STATEMENT_PICTURE: string = statementPicture
