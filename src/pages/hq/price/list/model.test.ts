/*
 * Calls the card's text, badge and switch functions directly with literal values and compares what
 * they return. Expected styles come from the same getStatusToneStyle the model uses, so a case
 * pins which tone is chosen and not the style string behind it.
 */
import { describe, expect, it } from 'vitest'
import { getStatusToneStyle } from '@/utils/format/tones'
import {
  deleteDialogText,
  memberText,
  periodText,
  sourceBadge,
  specText,
  statusBadge,
  statusSwitch,
} from './model'

describe('price list card', () => {
  it.each([
    ['0', '生效', 'done', '停用'],
    ['1', '停用', 'muted', '启用'],
    [0, '异常', 'danger', null],
    ['9', '异常', 'danger', null],
    [null, '异常', 'danger', null],
  ])('status %j reads %s (%s) and offers %s', (status, label, tone, button) => {
    expect(statusBadge(status)).toEqual({ label, style: getStatusToneStyle(tone) })
    // An unrecognised status has no switch; `?? null` turns the undefined left by optional
    // chaining into the null that toBe compares strictly.
    expect(statusSwitch(status)?.label ?? null).toBe(button)
  })

  it.each([
    [{ storeId: 101 }, '门店价', 'active'],
    [{ storeId: null }, '全局价', 'muted'],
    [{}, '全局价', 'muted'],
  ])('source of %j is %s', (row, label, tone) => {
    expect(sourceBadge(row)).toEqual({ label, style: getStatusToneStyle(tone) })
  })

  // '0.00' counts as unset because the text is converted to a number before it is compared with 0.
  it.each([
    [0, '未配置（继承）'],
    ['0.00', '未配置（继承）'],
    [null, '未配置（继承）'],
    [undefined, '未配置（继承）'],
    [18.8, '¥18.80'],
  ])('member price %j reads %s', (value, text) => {
    expect(memberText(value)).toBe(text)
  })

  // The id decides first: without one, even a row with a SKU name reads 无规格.
  it.each([
    [null, '30枚装', '无规格'],
    [30041, '30枚装', '30枚装'],
    [901, null, 'SKU#901'],
  ])('SKU %j / %j reads %s', (skuId, skuName, text) => {
    expect(specText(skuId, skuName)).toBe(text)
  })

  it('names the period and the row to delete with fallbacks', () => {
    expect(periodText({})).toBe('立即 ~ 长期')
    expect(periodText({ effectiveDate: '2025-01-01', expiryDate: '2025-12-31' })).toBe(
      '2025-01-01 ~ 2025-12-31',
    )
    expect(deleteDialogText({ productCode: 'VEG-0001' })).toBe('删除「VEG-0001」后不可恢复，确认删除？')
    expect(deleteDialogText({})).toBe('删除「该价格」后不可恢复，确认删除？')
  })
})
