// The supplier's reconciliation statements: list, detail, and the three answers a supplier gives.
import {
  ApiError,
  bodyRecord,
  fail,
  get,
  ok,
  parseId,
  post,
  requireUser,
  type Route,
  type RouteContext,
} from '../router'
import { paged } from '../paging'
import { reconHead, type Reconciliation } from '../seed-supplier-statements'
import { dateTimeText } from '../time'

/**
 * Lets a supplier read and answer the reconciliations kept in `ctx.state.reconciliations`. The
 * supplier id comes from the session, so rows of other partners stay out of the list and cannot be
 * reached by id. The answers change the found record in place: `confirm` closes a '0' statement,
 * `ackDiff` stamps a '2' one, and `dispute` leaves an objection that either of them clears. A
 * wrong state is returned with `fail`, while an unknown id is thrown.
 */
const DISPUTE_MAX = 400

function supplierIdOf(ctx: RouteContext): number {
  return requireUser(ctx, 'supplier').supplierId
}

/** The caller's own statement; another partner's is as good as missing. */
function ownStatement(ctx: RouteContext): Reconciliation {
  const supplierId = supplierIdOf(ctx)
  const id = parseId(ctx.params.id, '对账单ID')
  // The partner type is tested with the id because stores (type 1) are partners in the same list,
  // under ids of their own.
  const recon = ctx.state.reconciliations.find(
    (r) => r.id === id && r.partnerType === 0 && r.partnerId === supplierId,
  )
  if (!recon) throw new ApiError(500, '对账单不存在')
  return recon
}

function list(ctx: RouteContext) {
  const supplierId = supplierIdOf(ctx)
  const status = ctx.query.status ?? ''
  const keyword = (ctx.query.keyword ?? '').trim().toLowerCase()
  // `filter` returns a new array, so the sort leaves the state's order alone. Equal times fall
  // back to the higher id.
  const rows = ctx.state.reconciliations
    .filter((r) => r.partnerType === 0 && r.partnerId === supplierId)
    .filter((r) => status === '' || r.status === status)
    .filter((r) => keyword === '' || r.reconNo.toLowerCase().includes(keyword))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
  return ok(paged(ctx.query, rows, { size: 20, map: (r) => ({ recon: reconHead(r) }) }))
}

function detail(ctx: RouteContext) {
  const recon = ownStatement(ctx)
  return ok({
    recon: reconHead(recon),
    items: recon.items.map((item) => ({ ...item })),
    supplierDisputed: recon.supplierDisputed,
    supplierDisputeReason: recon.supplierDisputeReason,
    diffEvidenceUrls: recon.diffEvidenceUrls.join(','),
  })
}

/**
 * `ackDiff` leaves the status at '2', so this time is what tells an accepted difference from an
 * open one.
 */
const accepted = (recon: Reconciliation) => recon.supplierConfirmTime !== null

function withdrawDispute(recon: Reconciliation): void {
  recon.supplierDisputed = false
  recon.supplierDisputeReason = ''
}

/** A pending statement: the supplier agrees to its total, which withdraws its objection. */
function confirm(ctx: RouteContext) {
  const recon = ownStatement(ctx)
  if (recon.status !== '0') return fail('当前状态不可确认对账单')
  recon.status = '1'
  recon.confirmedAmount = recon.totalAmount
  withdrawDispute(recon)
  return ok(null, '已确认')
}

/** A marked statement: the supplier accepts HQ's difference; HQ settles the confirmed amount. */
function ackDiff(ctx: RouteContext) {
  const recon = ownStatement(ctx)
  if (recon.status !== '2') return fail('该对账单未标记差异')
  if (accepted(recon)) return fail('已认可差异，请勿重复操作')
  recon.supplierConfirmTime = dateTimeText(new Date())
  withdrawDispute(recon)
  return ok(null, '已认可差异')
}

function dispute(ctx: RouteContext) {
  const recon = ownStatement(ctx)
  const body = bodyRecord(ctx)
  const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
  if (!reason) return fail('请填写异议说明')
  if (reason.length > DISPUTE_MAX) return fail(`异议说明不能超过 ${DISPUTE_MAX} 字`)
  // '0' is open, and so is '2' without a confirm time; '1', or '2' once accepted, is closed.
  const open = recon.status === '0' || (recon.status === '2' && !accepted(recon))
  if (!open) return fail('当前状态不可提异议')
  if (recon.supplierDisputed) return fail('异议已提交，请等待总部处理')
  // The status stays as it was, so the supplier can still confirm or accept afterwards.
  recon.supplierDisputed = true
  recon.supplierDisputeReason = reason
  return ok(null, '异议已提交')
}

export const supplierStatementRoutes: Route[] = [
  get('/api/supplier/reconciliation/list', list),
  get('/api/supplier/reconciliation/:id', detail),
  post('/api/supplier/reconciliation/:id/confirm', confirm),
  post('/api/supplier/reconciliation/:id/ack-diff', ackDiff),
  post('/api/supplier/reconciliation/:id/dispute', dispute),
]
