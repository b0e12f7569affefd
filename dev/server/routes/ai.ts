/*
 * Serves the draft endpoints of seven workflow steps plus the AI switches. Each step is one table
 * entry, which stepRoutes turns into a read, a generate and an ignore route. A request passes the
 * permission guard first, then the step's host function names the record or store it concerns, and
 * the draft helpers work on that host. Drafts live in the shared server state, in aiDrafts.
 */
import { currentDrafts, draftRow, generateDrafts, ignoreDraft, type DraftHost } from '../ai-drafts'
import { ApiError, forbidden, get, ok, parseId, post, type Route, type RouteContext } from '../router'
import { dateText } from '../time'
import type { AiDraftKind } from '../types'

/**
 * A step's drafts are found by kind and host key together. Several steps use a bare record id as
 * the key, so request 12 and inquiry 12 both give "12" and only the kind tells them apart.
 */
interface DraftStep {
  kind: AiDraftKind
  permission: string
  /** Read (GET) and generate (POST) share this path. */
  path: string
  /**
   * Must contain a :draftId segment, since the ignore handler reads that parameter.
   */
  ignorePath: string
  /** The host of the call; throws a business failure for a missing or foreign host. */
  host: (ctx: RouteContext) => DraftHost
}

/**
 * The key comes from the signed-in account, not from the request, so a caller reaches only its own
 * store's drafts: store 3 gives "store:3". Store steps must use this very function as their host,
 * because the ignore route compares against it by reference; a wrapper would skip the store check
 * there.
 */
function storeHost(ctx: RouteContext): DraftHost {
  const user = ctx.user
  if (user?.party !== 'store') throw new ApiError(403, '当前登录身份无权访问该接口', 403)
  const storeName = ctx.state.stores.find((s) => s.id === user.storeId)?.storeName ?? '本店'
  return { hostKey: `store:${user.storeId}`, bizNo: `${storeName} ${dateText(new Date())}` }
}

const steps: DraftStep[] = [
  {
    kind: 'purchase_request_review_note',
    permission: 'purchaseRequest:audit',
    path: '/api/admin/purchase-request/:id/review-note-draft',
    ignorePath: '/api/admin/purchase-request/review-note-draft/:draftId/ignore',
    host: ({ state, params }) => {
      const id = parseId(params.id, '要货单ID')
      const request = state.purchaseRequests.find((r) => r.id === id)
      if (!request) throw new ApiError(500, '要货单不存在')
      return { hostKey: String(id), bizNo: request.requestNo }
    },
  },
  {
    kind: 'demand_pool_select',
    permission: 'purchaseRequest:summary',
    path: '/api/admin/purchase-request/demand-pool-draft',
    ignorePath: '/api/admin/purchase-request/demand-pool-draft/:draftId/ignore',
    // One constant key, so all HQ callers share the pool's drafts; the date is only in the label
    // and does not separate one day from the next.
    host: () => ({ hostKey: 'pool', bizNo: `需求池 ${dateText(new Date())}` }),
  },
  {
    kind: 'store_allocation',
    permission: 'inquiry:allocate',
    path: '/api/admin/inquiry/quote-item/allocation-draft',
    ignorePath: '/api/admin/inquiry/allocation-draft/:draftId/ignore',
    // The id names a quote line, not a quote, so the quote is found through its lines. The key
    // stays the line's id, and a missing inquiry only leaves the label empty.
    host: ({ state, query }) => {
      const id = parseId(query.quoteItemId, '报价明细ID')
      const quote = state.quotes.find((q) => q.lines.some((line) => line.id === id))
      if (!quote) throw new ApiError(500, '报价明细不存在')
      const inquiry = state.inquiries.find((i) => i.id === quote.inquiryId)
      return { hostKey: String(id), bizNo: inquiry?.inquiryNo ?? '' }
    },
  },
  {
    kind: 'purchase_order_preedit',
    permission: 'purchaseOrder:edit',
    path: '/api/admin/purchase-order/pre-edit-draft',
    ignorePath: '/api/admin/purchase-order/pre-edit-draft/:draftId/ignore',
    // This path has no :id segment, so both the read and the generate call must send orderId in
    // the query.
    host: ({ state, query }) => {
      const id = parseId(query.orderId, '采购单ID')
      const order = state.purchaseOrders.find((o) => o.id === id)
      if (!order) throw new ApiError(500, '采购单不存在')
      return { hostKey: String(id), bizNo: order.orderNo }
    },
  },
  {
    kind: 'bid_evaluation',
    permission: 'inquiry:ai-suggest',
    path: '/api/admin/inquiry/:id/ai-suggest',
    ignorePath: '/api/admin/inquiry/ai-suggest/:draftId/ignore',
    host: ({ state, params }) => {
      const id = parseId(params.id, '询价单ID')
      const inquiry = state.inquiries.find((i) => i.id === id)
      if (!inquiry) throw new ApiError(500, '询价单不存在')
      return { hostKey: String(id), bizNo: inquiry.inquiryNo }
    },
  },
  {
    kind: 'purchase_request_draft',
    permission: 'store:request',
    path: '/api/store/purchase-request/request-draft',
    ignorePath: '/api/store/purchase-request/request-draft/:draftId/ignore',
    host: storeHost,
  },
  {
    kind: 'loss_reason',
    permission: 'store:inventory',
    path: '/api/store/wms/other-outbound/loss-draft',
    ignorePath: '/api/store/wms/other-outbound/loss-draft/:draftId/ignore',
    host: storeHost,
  },
]

/** The caller must hold the step's permission: HQ action codes or store position codes. */
function guarded(step: DraftStep, handler: (ctx: RouteContext) => ReturnType<typeof ok>) {
  // The permission is checked before the handler runs, so a caller without it gets 403 whether or
  // not the host exists. Suppliers and callers without an account hold an empty list and are
  // refused as well.
  return (ctx: RouteContext) => {
    const user = ctx.user
    const held = user && user.party !== 'supplier' ? user.permissions : []
    if (!held.includes(step.permission)) return forbidden('当前账号没有这一环节的草稿操作权限')
    return handler(ctx)
  }
}

function stepRoutes(step: DraftStep): Route[] {
  return [
    get(
      step.path,
      guarded(step, (ctx) => ok(currentDrafts(ctx.state, step.kind, step.host(ctx).hostKey).map(draftRow))),
    ),
    post(
      step.path,
      guarded(step, (ctx) => ok(generateDrafts(ctx.state, step.kind, step.host(ctx)), '草稿已生成')),
    ),
    post(
      step.ignorePath,
      guarded(step, (ctx) => {
        const draftId = parseId(ctx.params.draftId, '草稿ID')
        // The kind must match too: the guard has only checked this step's permission, so a draft
        // id of another step has to read as unknown here.
        const draft = ctx.state.aiDrafts.find((d) => d.id === draftId && d.kind === step.kind)
        // Store drafts belong to one store; another store's id reads as unknown.
        const ownHost = step.host === storeHost ? storeHost(ctx).hostKey : undefined
        // For HQ steps ownHost is undefined and the kind match alone decides.
        if (!draft || (ownHost !== undefined && draft.hostKey !== ownHost))
          throw new ApiError(500, '草稿不存在')
        // Only status 0 passes, so a draft that has left that state cannot be ignored through this
        // route.
        if (draft.status !== 0) throw new ApiError(500, '只有待处理的草稿可以忽略')
        ignoreDraft(draft)
        return ok(null, '已忽略')
      }),
    ),
  ]
}

/**
 * The switches need 'any' because their path prefix belongs to HQ and the default access would
 * shut out stores and suppliers. The clone keeps the reply apart from the live state.
 */
export const aiRoutes: Route[] = [
  // Every party asks for the switches on the HQ path.
  get('/api/admin/ai/capabilities/entrances', ({ state }) => ok(structuredClone(state.aiSwitches)), 'any'),
  ...steps.flatMap(stepRoutes),
]
