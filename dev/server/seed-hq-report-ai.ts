// The report's AI insight: digest slots per end date, generated on demand from the daily sales, and the
// metric attribution worked out from the same figures. Seeded with one digest for yesterday's window.
import { dateText, dateTimeText, daysAgo } from './time'

export interface ReportDigestSlot {
  id: number
  endDate: string
  fieldKey: string
  bizNo: string
  ruleValue: string
  aiValue: string
  aiDisabled: boolean
  rationale: string
  blockNote: string
  /** 0 pending, 1 adopted, 2 ignored, 3 expired. */
  status: number
  createTime: string
}

export interface HqReportAiState {
  digests: ReportDigestSlot[]
  nextId: number
}

export function seedHqReportAi(): HqReportAiState {
  const endDate = dateText(daysAgo(1))
  return {
    digests: [
      {
        id: 9001,
        endDate,
        fieldKey: 'summary_text',
        bizNo: `RPT-${endDate}`,
        ruleValue: '本期订单数环比上升 6.20%，在营门店 8 家，满足率 96.50%。',
        aiValue: '订单增长集中在周末两天，建议周五前加备鲜食类商品。',
        aiDisabled: false,
        rationale: '近 7 天周末订单占比 38%',
        blockNote: '',
        status: 0,
        createTime: dateTimeText(daysAgo(1, 20)),
      },
    ],
    nextId: 9100,
  }
}
