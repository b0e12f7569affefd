// AI drafts on the server: reading, generating and ignoring a step's drafts, and whether this session may
// work them (its permissions and the AI switches). The steps, rows and words are in src/utils/ai-draft/.

import { generateAiDraftVersion, ignoreAiDraftRow, listAiDrafts } from '@/api/ai-draft'
import type { PathId } from '@/api/path'
import type { AiDraftGenerateResult } from '@/utils/ai-draft/labels'
import type { AiDraftSource } from '@/utils/ai-draft/registry'
import { toBidDraftRow, toContentDraftRow, type AiDraftRow } from '@/utils/ai-draft/rows'
import { isRecord } from '@/utils/records'
import { text } from '@/utils/ai-draft/values'
import { findAiEntrance, getAiDraftReason, isAiEntranceOn } from './ai-entrance'
import { hasHqPermission } from './hq-menu'
import { hasStorePermission } from './store-permission'

interface AiDraftAccess {
  allowed: boolean
  reason: string
}

export function checkAiDraftAccess(source: AiDraftSource | null | undefined): AiDraftAccess {
  if (!source) return { allowed: false, reason: '这一类待办没有登记 AI 草稿位' }
  const held = source.end === 'S' ? hasStorePermission(source.permission) : hasHqPermission(source.permission)
  if (!held) {
    return {
      allowed: false,
      reason: '当前账号没有这一环节的草稿操作权限，草稿只作提醒，动作请回有权限的岗位处理',
    }
  }
  return {
    allowed: isAiEntranceOn(source.capability, source.end),
    reason: getAiDraftReason(source.capability, source.end),
  }
}

/** "high", "mid", another word, or the empty text when the capability has no enabled entrance. */
export function getAiRiskLevel(source: AiDraftSource | null | undefined): string {
  if (!source) return ''
  const entrance = findAiEntrance(source.capability)
  if (!entrance || entrance.enabled !== true) return ''
  return text(entrance.riskLevel).trim().toLowerCase()
}

export async function readAiDrafts(source: AiDraftSource, hostId: string): Promise<AiDraftRow[]> {
  const answer = await listAiDrafts(source.kind, hostId)
  const rows = Array.isArray(answer.data) ? answer.data : []
  // One bad row never blanks the card: what is no record is no draft.
  return rows.filter(isRecord).map(source.shape === 'bid' ? toBidDraftRow : toContentDraftRow)
}

/** The answer's `data`, or undefined when it carries none. */
export async function generateAiDrafts(
  source: AiDraftSource,
  hostId: string,
): Promise<AiDraftGenerateResult | undefined> {
  const answer = await generateAiDraftVersion<AiDraftGenerateResult | null>(source.kind, hostId)
  const data = answer.code === 200 ? answer.data : undefined
  return typeof data === 'object' && data !== null ? data : undefined
}

export async function ignoreAiDraft(source: AiDraftSource, draftId: PathId): Promise<void> {
  await ignoreAiDraftRow(source.kind, draftId)
}
