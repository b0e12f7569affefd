/*
 * Holds the draft registry to a second, hand-written copy of its settings, so a changed
 * permission, end or fillable field has to be changed here too. The look-ups are then tried with
 * known, unknown and missing kinds, and the host id with both id spellings.
 */
import { describe, expect, it } from 'vitest'
import { aiDraftRegistry, getAiDraftEntry, getTaskHostId, hasAiDraft, type AiDraftKind } from './registry'

describe('aiDraftRegistry', () => {
  // The kind and the capability match except for 'ai_draft', whose capability is 'bid_evaluation'.
  it.each<[AiDraftKind, string, string, string, string, boolean, string, string[]]>([
    [
      'purchase_request_review_note',
      'purchase_request_review_note',
      'content',
      'H',
      'purchaseRequest:audit',
      true,
      '这张要货单',
      [],
    ],
    [
      'demand_pool_select',
      'demand_pool_select',
      'content',
      'H',
      'purchaseRequest:summary',
      false,
      '当日需求池',
      [],
    ],
    ['store_allocation', 'store_allocation', 'content', 'H', 'inquiry:allocate', true, '这条报价明细', []],
    [
      'purchase_order_preedit',
      'purchase_order_preedit',
      'content',
      'H',
      'purchaseOrder:edit',
      true,
      '这张采购单',
      [],
    ],
    ['ai_draft', 'bid_evaluation', 'bid', 'H', 'inquiry:ai-suggest', true, '这张询价单', []],
    [
      'purchase_request_draft',
      'purchase_request_draft',
      'content',
      'S',
      'store:request',
      false,
      '本店今日要货',
      ['items', 'expected_date', 'urgency_level'],
    ],
    ['loss_reason', 'loss_reason', 'content', 'S', 'store:inventory', false, '本店今日报损', ['loss_items']],
  ])('%s', (kind, capability, shape, end, permission, needsHostId, hostName, applyFields) => {
    expect(aiDraftRegistry[kind]).toMatchObject({
      kind,
      capability,
      shape,
      end,
      permission,
      needsHostId,
      hostName,
    })
    // Only the two store steps list fields; an HQ step gaining one would make its drafts fillable.
    expect(aiDraftRegistry[kind].applyFields).toEqual(applyFields)
    // Only presence is checked, so the guide can be reworded freely.
    expect(aiDraftRegistry[kind].adoptGuide).not.toBe('')
  })

  it.each([
    ['ai_draft', true],
    ['loss_reason', true],
    ['inquiry', false],
    ['constructor', false],
    [undefined, false],
  ])('hasAiDraft(%s) is %s', (kind, found) => {
    expect(hasAiDraft(kind)).toBe(found)
    // toBe compares identity: the look-up hands out the frozen registry object itself, not a copy.
    expect(getAiDraftEntry(kind)).toBe(found ? aiDraftRegistry[kind as AiDraftKind] : undefined)
  })
})

describe('getTaskHostId', () => {
  // An id of 0 is a real id and gives '0'; only a missing one gives the empty text.
  it.each([
    [{ _id: 6001 }, '6001'],
    [{ _id: 0 }, '0'],
    [{ id: 'A1' }, 'A1'],
    [{}, ''],
    [null, ''],
  ])('%j', (task, hostId) => {
    expect(getTaskHostId(task)).toBe(hostId)
  })
})
