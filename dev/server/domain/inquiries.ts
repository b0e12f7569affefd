// Inquiries: what HQ asks its suppliers to quote for, line by line, and which suppliers each line went to.
import { quotingSeed } from './quoting-seed'
import { parseDateTime } from '../time'
import type { Goods } from './goods'
import { domainObject } from './object'

/** One product asked for; `supplierIds` are the suppliers it went to. */
export interface InquiryLine extends Goods {
  id: number
  quantity: number
  remark: string
  supplierIds: number[]
}

/** Status 0 pending, 1 quoting, 2 evaluating, 3 completed, 4 closed, 5 expired. */
export interface Inquiry {
  id: number
  inquiryNo: string
  title: string
  status: number
  /** 0 auto, 1 manual, 2 direct (no quantity is demanded of the supplier); null while not set. */
  inquiryMode: number | null
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  deadline: string
  supplyRequirement: string
  validDays: number | null
  remark: string
  createTime: string
  /** Every supplier the inquiry went to, also those none of whose lines it holds. */
  supplierIds: number[]
  lines: InquiryLine[]
}

export const inquiries = domainObject('inquiries', (world): Inquiry[] => quotingSeed(world).inquiries)

export function isPast(deadline: string, now = Date.now()): boolean {
  const at = parseDateTime(deadline)
  return Number.isFinite(at) && at <= now
}

/** Whether the inquiry still takes quotes: not yet evaluated and before its deadline. */
export function isOpen(inquiry: Inquiry): boolean {
  return inquiry.status <= 1 && !isPast(inquiry.deadline)
}

export function linesFor(inquiry: Inquiry, supplierId: number): InquiryLine[] {
  return inquiry.lines.filter((line) => line.supplierIds.includes(supplierId))
}

export const isDirect = (inquiry: Inquiry) => inquiry.inquiryMode === 2
