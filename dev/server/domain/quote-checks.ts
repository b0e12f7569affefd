// Quote checks: the compliance verdicts HQ's check gives on the quotes of an inquiry.
import { quotingSeed } from './quoting-seed'
import { domainObject } from './object'

/** The verdict on one quote; a check that has not judged leaves its field null. */
export interface QuoteCheckRow {
  quoteId: number | null
  supplierId: number | null
  missingItems: string[] | null
  missingCount?: number | null
  expiredFlag: boolean | null
  abnormalPriceFlag: boolean | null
  notes: string[]
}

export interface QuoteCheck {
  inquiryId: number
  produced: boolean
  rows: QuoteCheckRow[]
}

export const quoteChecks = domainObject('quoteChecks', (world): QuoteCheck[] => quotingSeed(world).checks)
