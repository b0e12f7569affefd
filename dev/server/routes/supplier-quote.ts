// The supplier's inquiries and quotes: the inquiry center's counters and list, one inquiry as the
// supplier sees it (its own lines only), quote submission and withdrawal, quote materials and the
// reading of a photographed quote sheet. Every record is checked to belong to the signed-in supplier;
// the inquiries and quotes are the ones HQ compares.
import { byId } from '../domain/object'
import { isOpen, isPast, linesFor, type Inquiry } from '../domain/inquiries'
import { isAwarded, quoteOf, quoteTotal, type Quote, type QuoteLine } from '../domain/quotes'
import { cataloguePrice } from '../domain/goods'
import { paged } from '../paging'
import { ApiError, fail, get, ok, parseId, post, requireUser, type Route, type RouteContext } from '../router'
import { dateTimeText, parseDateTime } from '../time'
import type { ServerState } from '../types'
import { dropFile, fileLink, isShownType, keepUpload, multipartParts, uploadedFile } from '../uploads'

export { multipartParts } from '../uploads'

/**
 * Images and videos of one quote line count together towards this limit.
 */
const MAX_MATERIALS = 3
/**
 * The highest value with 8 integer digits and 2 decimals; amount() applies it to prices and
 * quantities alike.
 */
const MAX_AMOUNT = 99_999_999.99
const TERMS_LIMIT = 500

function supplierOf(ctx: RouteContext): number {
  return requireUser(ctx, 'supplier').supplierId
}

/** The remaining time as the server words it. */
export function countdownText(deadline: string, now = Date.now()): string {
  const at = parseDateTime(deadline)
  if (!Number.isFinite(at)) return ''
  // Rounded down to whole minutes, so with 59 seconds left the result is 0 and the text already
  // says closed. For 1500 minutes, days is 1 and hours is 60 / 60 = 1; once there is a full day
  // the odd minutes are no longer shown.
  const minutes = Math.floor((at - now) / 60_000)
  if (minutes <= 0) return '已截止'
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  if (days > 0) return `剩余 ${days}天${hours}小时`
  if (hours > 0) return `剩余 ${hours}小时${minutes % 60}分钟`
  return `剩余 ${minutes}分钟`
}

/** The inquiry, when it went to this supplier; any other id is "not found" alike. */
function ownInquiry(state: ServerState, supplierId: number, id: number): Inquiry {
  const inquiry = byId(state.inquiries, id)
  // An unknown id and another supplier's inquiry give the same error, so the answer doesn't reveal
  // that the inquiry exists.
  if (!inquiry || !inquiry.supplierIds.includes(supplierId)) throw new ApiError(500, '询价单不存在')
  return inquiry
}

/**
 * A quote record is expected for each inquiry a supplier received, even before anything is
 * submitted. An empty submitTime marks it as not submitted: submit fills the record and withdraw
 * empties it again. A missing record is an error, which in statsOf and listOf fails the whole
 * answer.
 */
function ownQuote(state: ServerState, supplierId: number, inquiryId: number): Quote {
  const quote = quoteOf(state, inquiryId, supplierId)
  if (!quote) throw new ApiError(500, '报价单不存在')
  return quote
}

/** The supplier's form of the inquiry mode: "2" is a direct inquiry; '' while not set. */
const modeText = (inquiry: Inquiry) => (inquiry.inquiryMode === null ? '' : String(inquiry.inquiryMode))

/**
 * The line's supplierIds are taken out, so a supplier can't see who else was asked for the same
 * goods. The countdown is worked out afresh on each request.
 */
function inquiryView(inquiry: Inquiry, supplierId: number) {
  return {
    id: inquiry.id,
    title: inquiry.title,
    orderNo: inquiry.inquiryNo,
    status: inquiry.status,
    inquiryMode: modeText(inquiry),
    deadline: inquiry.deadline,
    deadlineText: inquiry.deadline.slice(0, 16),
    countdown: countdownText(inquiry.deadline),
    supplyRequirement: inquiry.supplyRequirement,
    items: linesFor(inquiry, supplierId).map(({ supplierIds: _suppliers, ...line }) => ({ ...line })),
  }
}

/** A quote line as the supplier reads it back. */
function quoteLineView({ inquiryLineId, storeAllocations: _shares, skuId: _sku, ...line }: QuoteLine) {
  // The line id goes out as inquiryItemId, the same name submit expects in its items. The store
  // allocations and the sku id are left out of the answer.
  return { ...line, inquiryItemId: inquiryLineId }
}

function statsOf(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const counts = { pending: 0, quoted: 0, won: 0, lost: 0, total: 0 }
  for (const inquiry of ctx.state.inquiries) {
    if (!inquiry.supplierIds.includes(supplierId)) continue
    // Total counts every inquiry sent to this supplier, so the other counters need not add up to
    // it. An inquiry that closed without a submitted quote, for example, is counted here and
    // nowhere else.
    counts.total++
    const quote = ownQuote(ctx.state, supplierId, inquiry.id)
    // The submit time is looked at before the status, because a record that was never submitted or
    // was withdrawn is judged by whether its inquiry is still open.
    if (!quote.submitTime) {
      if (isOpen(inquiry)) counts.pending++
    } else if (quote.status === 1 || quote.status === 2) counts.quoted++
    else if (quote.status === 3 || quote.status === 6) counts.won++
    else if (quote.status === 4) counts.lost++
  }
  return ok(counts)
}

function listOf(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const status = ctx.query.status ?? ''
  // The filter is on the inquiry's own status, not the quote's. Empty means no filter; anything
  // but a single digit from 0 to 5 is refused rather than giving an empty list.
  if (status !== '' && !/^[0-5]$/.test(status)) return fail('询价状态不正确')
  // The filters make a new array, so the sort after them leaves the order of the shared state
  // alone.
  const rows = ctx.state.inquiries
    .filter((inquiry) => inquiry.supplierIds.includes(supplierId))
    .filter((inquiry) => status === '' || String(inquiry.status) === status)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
  const row = (inquiry: Inquiry) => {
    const quote = ownQuote(ctx.state, supplierId, inquiry.id)
    const lines = linesFor(inquiry, supplierId)
    // Before submission this is the quantity asked for, afterwards what the supplier offered.
    // Lines of 10 and 5 show 15; once quoted with at most 8 and 5 they show 13.
    const quantity = quote.submitTime
      ? quote.lines.reduce((sum, line) => sum + line.maxSupplyQuantity, 0)
      : lines.reduce((sum, line) => sum + line.quantity, 0)
    return {
      id: inquiry.id,
      title: inquiry.title,
      orderNo: inquiry.inquiryNo,
      status: inquiry.status,
      quoteStatus: quote.status,
      quoteSubmitTime: quote.submitTime,
      inquiryMode: modeText(inquiry),
      totalQuantity: quantity,
      quotedPrice: quote.submitTime ? quote.totalAmount : null,
      deadline: inquiry.deadline,
      deadlineText: inquiry.deadline.slice(0, 16),
      countdown: countdownText(inquiry.deadline),
    }
  }
  return ok(paged(ctx.query, rows, { map: row }))
}

function inquiryOf(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  return ok(inquiryView(ownInquiry(ctx.state, supplierId, parseId(ctx.params.id, '询价单ID')), supplierId))
}

// ---- submission

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A money or quantity number: finite, above `min`, at most 2 decimals, at most 8 integer digits. */
function amount(value: unknown, min: number): number | null {
  // The value min itself passes, so a caller that must rule out 0 needs its own check. Numbers
  // sent as text are refused, not converted.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > MAX_AMOUNT) return null
  // Multiplying by 100 is inexact in floating point: 1.1 becomes 110.00000000000001, which an
  // exact comparison would reject. The small tolerance lets it through, while 0.125 gives 12.5
  // against a rounded 13 and is refused.
  return Math.abs(Math.round(value * 100) - value * 100) < 1e-6 ? value : null
}

function materialIds(
  state: ServerState,
  supplierId: number,
  value: unknown,
  kind: 'image' | 'video',
  line: number,
): number[] {
  // A missing list counts as empty here; submit then checks the images and videos of the line
  // together, so either kind alone is enough.
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ApiError(500, `商品${line}的素材格式不正确`)
  return value.map((id) => {
    const material = state.quoting.materials.find((entry) => entry.id === Number(id))
    // Number() would also turn true or [7] into a usable id, hence the type test beside the
    // lookup. Unknown, foreign, deleted and wrong-kind materials all end in the same error.
    if (
      (typeof id !== 'number' && typeof id !== 'string') ||
      !material ||
      material.supplierId !== supplierId ||
      material.deleted ||
      material.kind !== kind
    ) {
      throw new ApiError(500, `商品${line}的素材不存在或已删除`)
    }
    // The stored numeric id is returned, so "12" and 12 in the request become the same id for the
    // duplicate check in submit.
    return material.id
  })
}

/**
 * All checks run before the quote record is touched, so a refused submission leaves the quote as
 * it was. Some checks return fail and others throw through the helpers, but both leave before the
 * write at the end.
 */
function submit(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  // A body that isn't an object is treated as empty and so fails at the inquiry id.
  const body = isRecordValue(ctx.body) ? ctx.body : {}
  const inquiryId = body.inquiryId
  if (typeof inquiryId !== 'number' || !Number.isSafeInteger(inquiryId) || inquiryId <= 0)
    return fail('询价单ID格式不正确')
  const inquiry = ownInquiry(ctx.state, supplierId, inquiryId)
  if (!isOpen(inquiry)) return fail('询价已截止，无法提交报价')
  const quote = ownQuote(ctx.state, supplierId, inquiryId)
  // A submitted quote can't be overwritten; withdraw has to clear submitTime first.
  if (quote.submitTime) return fail('您已提交过报价，如需修改请先撤回')
  const supplyCycle = typeof body.supplyCycle === 'string' ? body.supplyCycle.trim() : ''
  const deliveryMode = typeof body.deliveryMode === 'string' ? body.deliveryMode.trim() : ''
  if (!supplyCycle) return fail('请选择供货周期')
  if (!deliveryMode) return fail('请选择配送方式')
  const afterSaleDesc = typeof body.afterSaleDesc === 'string' ? body.afterSaleDesc : ''
  if (afterSaleDesc.length > TERMS_LIMIT) return fail(`其它说明不能超过 ${TERMS_LIMIT} 字`)

  const lines = linesFor(inquiry, supplierId)
  if (lines.length === 0) return fail('本询价单没有分派给您的商品')
  const given = Array.isArray(body.items) ? body.items : []
  // Equal counts, together with the refusal of unknown and repeated lines below, mean that each
  // assigned line is quoted exactly once.
  if (given.length !== lines.length) return fail('报价明细与询价明细不一致')
  const direct = inquiry.inquiryMode === 2
  const seen = new Set<number>()
  // Kept across all items, so a material can't be used twice, neither in two lines nor twice in
  // the same one.
  const used = new Set<number>()
  const items: QuoteLine[] = []
  for (const [index, raw] of given.entries()) {
    const n = index + 1
    if (!isRecordValue(raw)) return fail(`商品${n}的报价格式不正确`)
    // Compared as text, so the line id may arrive as a number or a string.
    const line = lines.find((entry) => String(entry.id) === String(raw.inquiryItemId))
    if (!line || seen.has(line.id)) return fail(`商品${n}不在本询价单中`)
    seen.add(line.id)
    const unitPrice = amount(raw.unitPrice, 0.01)
    if (unitPrice === null) return fail(`商品${n}单价格式不正确`)
    const maxSupplyQuantity = amount(raw.maxSupplyQuantity, 0)
    // amount() is called with a minimum of 0 and accepts it, so zero has to be refused here.
    if (maxSupplyQuantity === null || maxSupplyQuantity <= 0) return fail(`商品${n}最大供货量需大于 0`)
    // In a direct inquiry the client must send null for the quantity; otherwise it must repeat the
    // inquiry line's quantity exactly.
    if (direct ? raw.quantity !== null : raw.quantity !== line.quantity) return fail(`商品${n}需求量不正确`)
    const productImage = materialIds(ctx.state, supplierId, raw.productImage, 'image', n)
    const productVideo = materialIds(ctx.state, supplierId, raw.productVideo, 'video', n)
    const count = productImage.length + productVideo.length
    if (count === 0) return fail(`请为商品${n}上传商品素材`)
    if (count > MAX_MATERIALS) return fail(`商品${n}最多上传 ${MAX_MATERIALS} 个素材`)
    for (const id of [...productImage, ...productVideo]) {
      if (used.has(id)) return fail('同一素材不能用于多个商品')
      used.add(id)
    }
    // The product details come from the inquiry line and not from the request, so the supplier
    // can't alter what is being quoted. The award and purchase fields start as null.
    items.push({
      id: ctx.state.nextId++,
      inquiryLineId: line.id,
      productId: line.productId,
      skuId: line.skuId,
      productName: line.productName,
      productCode: line.productCode,
      specification: line.specification,
      unit: line.unit,
      skuName: line.skuName,
      unitPrice,
      quantity: direct ? null : line.quantity,
      maxSupplyQuantity,
      warranty: typeof raw.warranty === 'string' ? raw.warranty : '',
      productImage,
      productVideo,
      status: null,
      actualSupplyQuantity: null,
      purchasePrice: null,
      purchaseQuantity: null,
      subtotal: null,
      storeAllocations: null,
      remark: '',
    })
  }
  // The existing record is filled in place, which keeps its id and any reference to it valid. The
  // total is computed from the checked lines and never taken from the request.
  Object.assign(quote, {
    status: 1,
    submitTime: dateTimeText(new Date()),
    supplyCycle,
    deliveryMode,
    afterSaleDesc,
    lines: items,
    totalAmount: quoteTotal(items),
  })
  // Only the first quote moves the inquiry from 0 to 1; a later status is not set back.
  if (inquiry.status === 0) inquiry.status = 1
  return ok({ quoteId: quote.id }, '报价提交成功')
}

function myQuote(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const inquiry = ownInquiry(ctx.state, supplierId, parseId(ctx.params.inquiryId, '询价单ID'))
  const quote = ownQuote(ctx.state, supplierId, inquiry.id)
  // This answers before submission too: quoted is then false and submitTime is empty. The lines
  // are cloned so that their nested arrays are not shared with the state.
  return ok({
    quoted: quote.submitTime !== '',
    status: quote.status,
    inquiryTitle: inquiry.title,
    inquiryOrderNo: inquiry.inquiryNo,
    quoteSubmitTime: quote.submitTime,
    supplyCycle: quote.supplyCycle,
    deliveryMode: quote.deliveryMode,
    totalAmount: quote.totalAmount,
    afterSaleDesc: quote.afterSaleDesc,
    items: quote.lines.map((line) => quoteLineView(structuredClone(line))),
  })
}

function withdraw(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const inquiry = ownInquiry(ctx.state, supplierId, parseId(ctx.params.inquiryId, '询价单ID'))
  const quote = ownQuote(ctx.state, supplierId, inquiry.id)
  if (!quote.submitTime) return fail('您还未提交该询价单的报价')
  // A quote can be withdrawn only while its status is 1 or 2, the two that statsOf counts as
  // quoted. Awarded lines and a closed inquiry are further bars, each with its own message.
  if (quote.status !== 1 && quote.status !== 2) return fail('当前报价状态不可撤回')
  if (quote.lines.some(isAwarded)) return fail('报价已有中标明细，不可撤回')
  if (inquiry.status >= 3 || isPast(inquiry.deadline)) return fail('询价已截止，不可撤回')
  // Clearing submitTime is what lets submit accept a new quote. Emptying the lines also frees
  // their materials, which removeMaterials would otherwise report as in use.
  Object.assign(quote, {
    status: 0,
    submitTime: '',
    supplyCycle: '',
    deliveryMode: '',
    afterSaleDesc: '',
    lines: [],
    totalAmount: null,
  })
  return ok(null, '已撤回')
}

// ---- materials

function upload(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const file = uploadedFile(ctx)
  if (!file || file.bytes.length === 0) return fail('请选择要上传的文件')
  // Types that isShownType refuses give null; among the accepted ones, whatever is not an image is
  // taken as a video.
  const kind = !isShownType(file.contentType)
    ? null
    : file.contentType.startsWith('image/')
      ? 'image'
      : 'video'
  if (!kind) return fail('仅支持上传图片或视频')
  // One id serves both the stored bytes and the material record, so links and deletion can find
  // the file from the material alone.
  const id = ctx.state.nextId++
  const fileName = (file.fileName || `material-${id}`).slice(0, 120)
  keepUpload(ctx.state.files, id, { fileName, contentType: file.contentType, bytes: file.bytes })
  ctx.state.quoting.materials.push({
    id,
    supplierId,
    kind,
    fileName,
    contentType: file.contentType,
    size: file.bytes.length,
    uploadedAt: dateTimeText(new Date()),
    deleted: false,
  })
  const link = fileLink(id, fileName)
  return ok({ fileId: id, fileType: kind, previewPath: link, downloadPath: link }, '上传成功')
}

function ownMaterial(state: ServerState, supplierId: number, value: unknown) {
  // Any other type becomes NaN, which equals no id, so a missing id ends in the same error as an
  // unknown one. Without the type test, null would turn into 0.
  const id = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  const material = state.quoting.materials.find((entry) => entry.id === id)
  if (!material || material.supplierId !== supplierId || material.deleted)
    throw new ApiError(500, '素材不存在或已删除')
  return material
}

function removeMaterials(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const list = Array.isArray(ctx.body) ? ctx.body : []
  if (list.length === 0) return fail('请选择要删除的素材')
  // Every entry is resolved before anything is deleted, so one bad id stops the whole request with
  // nothing removed.
  const targets = list.map((entry) =>
    ownMaterial(ctx.state, supplierId, isRecordValue(entry) ? entry.id : undefined),
  )
  // A material is in use while some line of this supplier's quotes names it. A withdrawn quote has
  // no lines and so holds nothing back.
  const inUse = ctx.state.quotes.some(
    (quote) =>
      quote.supplierId === supplierId &&
      quote.lines.some((line) =>
        targets.some((m) => line.productImage.includes(m.id) || line.productVideo.includes(m.id)),
      ),
  )
  if (inUse) return fail('素材已用于已提交的报价，不能删除')
  for (const material of targets) {
    // The record stays and is only marked, while the bytes are dropped. The mark is what makes
    // ownMaterial and materialIds refuse it from then on.
    material.deleted = true
    dropFile(ctx.state.files, material.id)
  }
  return ok(null, '删除成功')
}

function previewUrl(ctx: RouteContext) {
  const material = ownMaterial(ctx.state, supplierOf(ctx), ctx.query.id)
  return ok(fileLink(material.id, material.fileName))
}

// ---- quote-sheet reading

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * Builds a made-up reading from the inquiry's own lines; the image content is never looked at.
 * Nothing is saved, so the supplier's quote changes only through submit.
 */
async function extract(ctx: RouteContext) {
  const supplierId = supplierOf(ctx)
  const entrance = ctx.state.aiSwitches.entrances.find((entry) => entry.taskType === 'quote_extract')
  // Both the general switch and this task's entrance must be on, and a missing entrance counts as
  // off. An empty visibleEnds sets no limit; otherwise it must contain "V".
  const open =
    ctx.state.aiSwitches.enabled &&
    entrance?.enabled === true &&
    (entrance.visibleEnds === '' || entrance.visibleEnds.includes('V'))
  if (!open) return fail('报价单识别未开启')
  const parts = multipartParts(ctx)
  // The id is a plain form field, recognised by having no file name, and the image is a part that
  // has one.
  const idText = parts.find((part) => part.name === 'inquiryId' && part.fileName === null)?.content.trim()
  const inquiry = ownInquiry(ctx.state, supplierId, parseId(idText, '询价单ID'))
  const file = parts.find((part) => part.name === 'file' && part.fileName !== null)
  if (!file || !file.contentType.startsWith('image/')) return fail('请上传报价单图片')
  if (!isOpen(inquiry)) return fail('询价已截止，无法识别')
  if (ctx.state.quoting.extractDelayMs > 0) await sleep(ctx.state.quoting.extractDelayMs)

  const lines = linesFor(inquiry, supplierId)
  if (lines.length === 0) return ok({ produced: false, skipReason: '本询价单没有分派给您的商品', items: [] })
  // The sheet "holds" every line but the last, and a row of its own that matches none.
  const read = lines.length > 1 ? lines.slice(0, -1) : lines
  const items = read.map((line, index) => ({
    inquiryItemId: line.id,
    lineNo: index + 1,
    // The sheet "reads" the catalogue's supply price.
    unitPrice: cataloguePrice(ctx.state, line.productId, line.skuId) ?? 10,
    maxSupplyQuantity: line.quantity,
    warranty: index === 0 ? 'DAYS_7' : '',
    notes: index === 0 ? [`第 1 行"${line.productName}"单价按含税价读取`] : [],
  }))
  return ok({
    produced: true,
    skipReason: '',
    items,
    supplyCycle: 'T+2',
    deliveryMode: '',
    afterSaleDesc: '',
    notes: ['报价单右下角印章区域未识别'],
    matchedLines: items.length,
    totalLines: items.length + 1,
    unmatched: [{ lineNo: items.length + 1, text: '包装袋（1000个/箱）' }],
  })
}

export const supplierQuoteRoutes: Route[] = [
  get('/api/supplier/inquiry/stats', statsOf),
  get('/api/supplier/inquiry/list', listOf),
  get('/api/supplier/inquiry/:id', inquiryOf),
  post('/api/supplier/quote/submit', submit),
  get('/api/supplier/quote/:inquiryId/my-quote', myQuote),
  post('/api/supplier/quote/:inquiryId/withdraw', withdraw),
  post('/api/supplier/quote/material/upload', upload),
  post('/api/supplier/quote/material/delete', removeMaterials),
  get('/api/supplier/quote/material/getFilePreviewUrl', previewUrl),
  post('/api/supplier/quote/extract', extract),
]
