// Price list rows as HQ reads them: the card's texts, badges and buttons. `status` is compared as the
// text it arrives as, so the number 0 is no known status.
import type { ListTab, WorkbenchTexts } from '@/composables/use-tabbed-list'
import { getStatusToneStyle } from '@/utils/format/tones'
import { priceAmount } from '@/utils/format/prices'
import { fieldText } from '@/utils/records'

export type PriceRow = Record<string, unknown>

export const PRICE_PERMISSIONS = {
  create: 'price:list:create',
  edit: 'price:list:edit',
  status: 'price:list:status',
  delete: 'price:list:delete',
} as const

export const priceListTabs: readonly ListTab<'all'>[] = [{ key: 'all', label: '全部' }]

export const priceListTexts: WorkbenchTexts = {
  placeholder: '商品名称/编码',
  emptyIcon: 'tag',
  emptyTitle: '暂无价格记录',
  emptyDesc: '给商品配好门店价/会员价后，收银与商城下单都按这里取价',
  searchEmptyDesc: '换个商品或门店试试',
  failureLog: '[价格表] 加载失败',
}

export const ROW_VERSION_INVALID = '价格版本缺失或无效，请刷新列表后重试'

export interface Badge {
  label: string
  style: string
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export function yuan(value: unknown): string {
  return `¥${priceAmount(value)}`
}

/** "无规格" for a row without SKU, else its name, else "SKU#" and the id. */
export function specText(skuId: unknown, skuName: unknown): string {
  if (!present(skuId)) return '无规格'
  return fieldText(skuName) || `SKU#${fieldText(skuId)}`
}

export function sourceBadge(row: PriceRow): Badge {
  return present(row.storeId)
    ? { label: '门店价', style: getStatusToneStyle('active') }
    : { label: '全局价', style: getStatusToneStyle('muted') }
}

export function statusBadge(status: unknown): Badge {
  if (status === '0') return { label: '生效', style: getStatusToneStyle('done') }
  if (status === '1') return { label: '停用', style: getStatusToneStyle('muted') }
  return { label: '异常', style: getStatusToneStyle('danger') }
}

/** Null or 0 means no member price of its own: the member price is inherited. */
export function memberText(value: unknown): string {
  if (!present(value) || Number(fieldText(value)) === 0) return '未配置（继承）'
  return yuan(value)
}

export function storeText(row: PriceRow): string {
  return fieldText(row.storeName) || '全局（所有门店）'
}

export function periodText(row: PriceRow): string {
  return `${fieldText(row.effectiveDate) || '立即'} ~ ${fieldText(row.expiryDate) || '长期'}`
}

/** The status the switch button would set, with its label; none for a status not recognised. */
export function statusSwitch(status: unknown): { next: '0' | '1'; label: string } | null {
  if (status === '0') return { next: '1', label: '停用' }
  if (status === '1') return { next: '0', label: '启用' }
  return null
}

export function switchDialog(next: '0' | '1'): { title: string; content: string } {
  return next === '0'
    ? { title: '启用确认', content: '启用后该行将参与取价，确认启用？' }
    : { title: '停用确认', content: '停用后该行立即停止参与取价，确认停用？' }
}

export function deleteDialogText(row: PriceRow): string {
  const name = fieldText(row.productName) || fieldText(row.productCode) || '该价格'
  return `删除「${name}」后不可恢复，确认删除？`
}
