/*
 * Keeps rule and AI suggestions for the demo server's business steps. A generation asks whether
 * the switches let the model answer, takes slot templates, fixed per kind or worked out from an
 * inquiry's submitted quotes, and stores them as drafts; no model is called, the AI side comes
 * from the same templates. Drafts share one list on the server state, where kind, host key and
 * slot together identify a row. Status decides what a later generation does with a draft: adopted
 * ones stay, ignored ones stay while cooling, others are replaced.
 */
import { submittedQuotes } from './domain/quotes'
import { dateText, dateTimeText, daysAhead, parseDateTime } from './time'
import type { AiDraft, AiDraftKind, ServerState } from './types'

/** How long an ignored slot is left alone by later generations. */
export const IGNORE_COOLING_MS = 24 * 60 * 60 * 1000

/**
 * hostKey finds the rows of one record; bizNo takes no part in the search and is copied into them,
 * as inquiryNo on bid drafts.
 */
export interface DraftHost {
  hostKey: string
  bizNo: string
}

type ContentSlot = {
  slot: string
  ruleValue: string
  aiValue: string
  confidence: number
  blockNote?: string
}

/**
 * generateDrafts tells this type from ContentSlot by productName, so ContentSlot must not gain a
 * field of that name.
 */
type BidSlot = {
  slot: string
  productName: string
  skuName: string
  ruleSupplierName: string
  rulePrice: number
  aiSupplierName: string
  aiPrice: number
  confidence: number
  blockNote?: string
}

/**
 * Maps a kind to the taskType that the switches know it by. The Record type makes the compiler ask
 * for an entry when a kind is added.
 */
export const draftCapabilities: Record<AiDraftKind, string> = {
  purchase_request_review_note: 'purchase_request_review_note',
  demand_pool_select: 'demand_pool_select',
  store_allocation: 'store_allocation',
  purchase_order_preedit: 'purchase_order_preedit',
  bid_evaluation: 'bid_evaluation',
  purchase_request_draft: 'purchase_request_draft',
  loss_reason: 'loss_reason',
}

const json = (value: unknown) => JSON.stringify(value)

/**
 * Builds the templates anew on each call, because the date values are worked out at that moment.
 * Their order is the order in which a host without drafts first gets its rows.
 */
function contentSlots(kind: AiDraftKind): ContentSlot[] {
  switch (kind) {
    case 'purchase_request_review_note':
      return [
        {
          slot: 'risk_note',
          ruleValue: '本单 6 个品项；冷鲜猪里脊申请 40kg，高于近 4 周周均 22kg 的 1.5 倍',
          aiValue:
            '冷鲜猪里脊申请量明显偏高（近 4 周周均 22kg），建议与店长确认是否有团餐订单；其余品项与历史用量一致。',
          confidence: 87.6,
        },
        {
          slot: 'reason',
          ruleValue: '超阈值品项 1 个，建议核减后通过',
          aiValue: '建议通过，冷鲜猪里脊核减至 30kg 并在审核意见中注明原因。',
          confidence: 72.4,
          blockNote: 'AI 建议的核减数量与规则阈值冲突，已按字段回查拦下',
        },
        {
          slot: 'draft_note',
          ruleValue: '按门店近 4 周用量核对，除猪里脊外均在正常范围',
          aiValue: '整体合理，猪里脊需核减；鸡蛋与上海青可按申请量通过。',
          confidence: 81.0,
        },
      ]
    case 'demand_pool_select':
      return [
        {
          slot: 'selected_items',
          ruleValue:
            '有机上海青（3 家门店，合计 86 斤）；冷鲜猪里脊（2 家门店，合计 55kg）；鲜鸡蛋 30枚装（4 家门店，合计 32 盒）',
          aiValue: '建议本轮询价：有机上海青、冷鲜猪里脊、鲜鸡蛋 30枚装；海天生抽库存可覆盖 9 天，暂不询价。',
          confidence: 92.3,
        },
        {
          slot: 'pool_note',
          ruleValue: '需求池共 4 个规格，3 个达到起询量',
          aiValue: '海天生抽需求量低于起询量且库存充足，建议并入下周询价。',
          confidence: 84.5,
        },
      ]
    case 'store_allocation':
      return [
        {
          slot: 'store_allocations',
          ruleValue: '静安旗舰店 40 斤；徐汇滨江店 26 斤；浦东世纪店 20 斤',
          aiValue: '静安旗舰店 42 斤；徐汇滨江店 24 斤；浦东世纪店 20 斤（按近 7 日销量微调）',
          confidence: 81.2,
        },
        {
          slot: 'shortage_note',
          ruleValue: '报价可供 86 斤，需求 86 斤，无缺口',
          aiValue: '供需持平；如供应商最终少供，优先保障静安旗舰店。',
          confidence: 76.4,
        },
      ]
    case 'purchase_order_preedit':
      return [
        {
          slot: 'unit_price',
          ruleValue: '有机上海青 3.20 元/斤（中标价）',
          aiValue: '有机上海青 3.10 元/斤（近 30 天成交均价 3.08 元/斤）',
          confidence: 68.5,
        },
        {
          slot: 'delivery_date',
          ruleValue: dateText(daysAhead(2)),
          aiValue: dateText(daysAhead(1)),
          confidence: 73.0,
        },
        {
          slot: 'remark',
          ruleValue: '按中标价下单',
          aiValue: '请于早 7 点前送达，冷链车配送，随车附检验报告。',
          confidence: 88.9,
        },
      ]
    // A slot's values are strings, so row lists travel as JSON text. Here the model raises product
    // 3001 from 30 to 35 and adds product 3007, which the rule leaves out.
    case 'purchase_request_draft':
      return [
        {
          slot: 'items',
          ruleValue: json([
            { productId: 3001, skuId: null, quantity: 30 },
            { productId: 3004, skuId: 30041, quantity: 6 },
          ]),
          aiValue: json([
            { productId: 3001, skuId: null, quantity: 35 },
            { productId: 3004, skuId: 30041, quantity: 6 },
            { productId: 3007, skuId: 30071, quantity: 12 },
          ]),
          confidence: 83.4,
        },
        {
          slot: 'expected_date',
          ruleValue: dateText(daysAhead(1)),
          aiValue: dateText(daysAhead(1)),
          confidence: 90.1,
        },
        { slot: 'urgency_level', ruleValue: 'NORMAL', aiValue: 'URGENT', confidence: 71.9 },
      ]
    case 'loss_reason':
      return [
        {
          slot: 'loss_items',
          ruleValue: json([{ productId: 3001, skuId: null, qty: 3, lossReason: '过期变质' }]),
          aiValue: json([
            { productId: 3001, skuId: null, qty: 3, lossReason: '过期变质' },
            { productId: 3004, skuId: 30041, qty: 1, lossReason: '破损' },
            // The store holds none of it: the form counts it as missing.
            { productId: 3013, skuId: null, qty: 2, lossReason: '过期变质' },
          ]),
          confidence: 78.3,
        },
      ]
    // generateDrafts sends this kind to bidSlots instead; the case keeps the switch complete.
    case 'bid_evaluation':
      return []
  }
}

/**
 * One bid slot per line of the inquiry that a submitted quote answers, in the inquiry's order: the
 * rules take the lowest price.
 */
function bidSlots(state: ServerState, inquiryId: number): BidSlot[] {
  const inquiry = state.inquiries.find((i) => i.id === inquiryId)
  const offers = submittedQuotes(state, inquiryId).flatMap((quote) =>
    quote.lines.map((line) => ({ line, supplierId: quote.supplierId })),
  )
  const supplierName = (id: number) => state.suppliers.find((s) => s.id === id)?.supplierName ?? ''
  const confidences = [87.6, 79.2, 64.8, 70.5]
  const slots: BidSlot[] = []
  for (const asked of inquiry?.lines ?? []) {
    // The filter makes a new array, so sorting leaves offers as it was for the next line. The sort
    // is stable: at equal prices the earlier quote stays first and wins.
    const sorted = offers
      .filter((offer) => offer.line.inquiryLineId === asked.id)
      .sort((a, b) => a.line.unitPrice - b.line.unitPrice)
    const best = sorted[0]
    if (!best) continue
    // Product 3004 with SKU 30041 gives the slot 3004_30041, a product 3001 without SKU gives
    // 3001_. The confidences go round by the number of slots made so far: the fifth slot gets 87.6
    // again, and an unanswered line uses none up.
    slots.push({
      slot: `${asked.productId}_${asked.skuId ?? ''}`,
      productName: asked.productName,
      skuName: asked.skuName,
      ruleSupplierName: supplierName(best.supplierId),
      rulePrice: best.line.unitPrice,
      aiSupplierName: supplierName(best.supplierId),
      aiPrice: best.line.unitPrice,
      confidence: confidences[slots.length % confidences.length] as number,
      blockNote: sorted.length < 2 ? '仅一家有效报价，AI 不给推荐' : undefined,
    })
  }
  return slots
}

/**
 * The counts of one run. draftRows and the two skipped counts add up to the number of slots. With
 * the model available, aiFilledRows and aiBlockedRows add up to draftRows; otherwise both stay 0.
 */
export interface GenerateResult {
  draftRows: number
  aiFilledRows: number
  aiBlockedRows: number
  coolingSkipped: number
  adoptedSkipped: number
  notes: string[]
}

/** Whether the switches let the model answer for a capability at all. */
function aiAvailable(state: ServerState, capability: string): string | null {
  // Checks from the widest switch to the narrowest and returns the first reason found, as text for
  // the result's notes; null means the model may answer. A capability without an entrance counts
  // as switched off.
  const switches = state.aiSwitches
  if (!switches.enabled) return 'AI 总闸未开，本次只按规则基准出草稿'
  if (!switches.ready) return '模型未就绪，本次只按规则基准出草稿'
  const entrance = switches.entrances.find((e) => e.taskType === capability)
  if (!entrance || !entrance.enabled) return '本环节的 AI 已停用，本次只按规则基准出草稿'
  return null
}

/**
 * The array is new but the drafts in it are the stored objects, so changing one, as ignoreDraft
 * does, changes the state.
 */
export function currentDrafts(state: ServerState, kind: AiDraftKind, hostKey: string): AiDraft[] {
  return state.aiDrafts.filter((d) => d.kind === kind && d.hostKey === hostKey)
}

/**
 * Writes a new version of every slot of the host, except adopted slots and
 * ignored slots still cooling. A rewritten slot keeps its place in the list.
 */
export function generateDrafts(state: ServerState, kind: AiDraftKind, host: DraftHost): GenerateResult {
  const result: GenerateResult = {
    draftRows: 0,
    aiFilledRows: 0,
    aiBlockedRows: 0,
    coolingSkipped: 0,
    adoptedSkipped: 0,
    notes: [],
  }
  const blocked = aiAvailable(state, draftCapabilities[kind])
  if (blocked) result.notes.push(blocked)
  const now = Date.now()
  const createdAt = dateTimeText(new Date(now))
  // Bid drafts are hosted by the inquiry, whose id is the host key.
  const slots = kind === 'bid_evaluation' ? bidSlots(state, Number(host.hostKey)) : contentSlots(kind)

  for (const template of slots) {
    const index = state.aiDrafts.findIndex(
      (d) => d.kind === kind && d.hostKey === host.hostKey && d.slot === template.slot,
    )
    const existing = index >= 0 ? state.aiDrafts[index] : undefined
    if (existing?.status === 1) {
      result.adoptedSkipped++
      continue
    }
    // Passed over only while the time lies ahead; from that very moment on the slot is written
    // anew as pending.
    if (existing?.status === 2 && existing.ignoredUntil && parseDateTime(existing.ignoredUntil) > now) {
      result.coolingSkipped++
      continue
    }
    // With the model unavailable the block note is dropped as well: there is no AI answer to stop,
    // and the row counts as neither filled nor blocked.
    const aiDisabled = !blocked && template.blockNote !== undefined
    const draft: AiDraft = {
      id: state.nextId++,
      kind,
      hostKey: host.hostKey,
      slot: template.slot,
      status: 0,
      adoptMode: null,
      ignoredUntil: null,
      aiDisabled,
      confidence: blocked ? null : template.confidence,
      blockNote: aiDisabled ? (template.blockNote ?? '') : '',
      createdAt,
    }
    if ('productName' in template) {
      draft.bid = {
        productName: template.productName,
        skuName: template.skuName,
        inquiryNo: host.bizNo,
        ruleSupplierName: template.ruleSupplierName,
        rulePrice: template.rulePrice,
        aiSupplierName: blocked ? '' : template.aiSupplierName,
        aiPrice: blocked ? null : template.aiPrice,
      }
    } else {
      draft.content = {
        fieldKey: template.slot,
        bizNo: host.bizNo,
        ruleValue: template.ruleValue,
        aiValue: blocked ? null : template.aiValue,
      }
    }
    // The new draft has a new id even when it takes an old one's place, so an id read before the
    // generation no longer finds it.
    if (existing) state.aiDrafts.splice(index, 1, draft)
    else state.aiDrafts.push(draft)
    result.draftRows++
    if (aiDisabled) result.aiBlockedRows++
    else if (!blocked) result.aiFilledRows++
  }
  return result
}

/**
 * Overwrites the status without a look at the old one, so the caller has to make sure that the
 * draft is pending. The end of the cooling is kept as text, which generateDrafts parses back.
 */
export function ignoreDraft(draft: AiDraft, now = Date.now()): void {
  draft.status = 2
  draft.ignoredUntil = dateTimeText(new Date(now + IGNORE_COOLING_MS))
}

/** The row as the read endpoints answer it. */
export function draftRow(draft: AiDraft): Record<string, unknown> {
  const common = {
    id: draft.id,
    aiDisabled: draft.aiDisabled,
    confidence: draft.confidence,
    blockNote: draft.blockNote,
    status: draft.status,
    ignoredUntil: draft.ignoredUntil,
    createTime: draft.createdAt,
  }
  // The nested fields are spread onto the top level, so a reader finds rulePrice or fieldKey
  // beside id. Only content rows carry adoptMode.
  if (draft.bid) return { ...common, ...draft.bid }
  return { ...common, ...draft.content, adoptMode: draft.adoptMode }
}
