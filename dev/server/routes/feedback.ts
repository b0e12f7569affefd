/*
 * Lets the three parties file feedback and read back their own entries. One pair of handlers is
 * built per party, a POST on its endpoint and a GET under `/mine`, and both begin by requiring a
 * signed-in user of that party. The POST appends to `ctx.state.feedback`; the GET filters that
 * same list by party and account, so a filed entry shows up in the next listing.
 */
import {
  bodyRecord,
  fail,
  get,
  ok,
  post,
  requireUser,
  textField,
  type Route,
  type RouteContext,
} from '../router'
import { paged } from '../paging'
import { dateTimeText } from '../time'
import type { FeedbackCategory, Party } from '../types'

const categories: readonly FeedbackCategory[] = ['suggestion', 'bug', 'experience', 'other']
const endpoints: Record<Party, string> = {
  hq: '/api/admin/feedback',
  store: '/api/store/feedback',
  supplier: '/api/supplier/feedback',
}

function listMine(party: Party) {
  return (ctx: RouteContext) => {
    const user = requireUser(ctx, party)
    // The list mixes the entries of all parties, so party and account id must both match. Entries
    // with equal `createdAt` fall back to the higher id first.
    const mine = ctx.state.feedback
      .filter((f) => f.party === party && f.accountId === user.id)
      .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id))
    const map = (f: (typeof mine)[number]) => ({
      id: f.id,
      category: f.category,
      content: f.content,
      contact: f.contact,
      status: f.status,
      createdAt: f.createdAt,
      reply: f.reply,
    })
    const found = paged(ctx.query, mine, { size: 20, names: { num: 'page', size: 'size' }, map })
    return ok({ list: found.records, total: found.total, page: found.pageNum, size: found.pageSize })
  }
}

/** The filer is the session's account; a name or role in the body is kept only as given text. */
function submit(party: Party) {
  return (ctx: RouteContext) => {
    const user = requireUser(ctx, party)
    const body = bodyRecord(ctx)
    // The cast checks nothing at run time; the `includes` test below refuses an unknown category.
    const category = textField(body, 'category') as FeedbackCategory
    const content = textField(body, 'content').trim()
    const contact = textField(body, 'contact').trim()
    if (!categories.includes(category)) return fail('反馈类型不正确')
    if (!content) return fail('请填写反馈内容')
    if (content.length > 1000) return fail('反馈内容不能超过 1000 字')
    if (contact.length > 64) return fail('联系方式不能超过 64 个字符')
    // Taken only after the checks above, so a refused body uses up no id.
    const id = ctx.state.nextId++
    ctx.state.feedback.push({
      id,
      party,
      accountId: user.id,
      category,
      content,
      contact,
      contactName: textField(body, 'contactName').trim().slice(0, 64) || user.realName,
      pagePath: textField(body, 'pagePath').slice(0, 200),
      status: 0,
      createdAt: dateTimeText(new Date()),
      reply: '',
    })
    return ok({ id }, '提交成功')
  }
}

const parties: Party[] = ['hq', 'store', 'supplier']

export const feedbackRoutes: Route[] = parties.flatMap((party) => [
  post(endpoints[party], submit(party)),
  get(`${endpoints[party]}/mine`, listMine(party)),
])
