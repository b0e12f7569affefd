// The server's AI entrance switches: which AI capability may show an entrance on which end.
// They are fetched under one credential and count only while that credential is current; the record
// is observable, so widgets that decide from it decide again whenever a fetch stores or clears it.

import { computed, shallowRef } from 'vue'
import { get } from '@/api/request'
import { toServerUrl } from '@/api/server'
import { getCredentialGeneration, getToken } from '@/api/credential'

/** "H" the HQ mobile pages, "S" the store pages, "V" the supplier pages. */
export type AiEnd = 'H' | 'S' | 'V'

export interface AiEntrance {
  taskType: string
  enabled: boolean
  /** End letters that may show the entrance; empty or absent means every end. */
  visibleEnds?: string | null
  riskLevel?: string | null
}

export interface AiEntranceSwitches {
  enabled: boolean
  ready: boolean
  entrances: AiEntrance[]
}

export type AiEntranceVerdict =
  'pending' | 'master-off' | 'not-ready' | 'not-registered' | 'disabled' | 'end-hidden' | 'ok'

export interface AiSwitchRecord {
  /** Phone clock, milliseconds. */
  storedAt: number
  /** Credential generation the switches were fetched under; the credential itself is never kept. */
  generation: number
  data: AiEntranceSwitches
}

export const AI_ENTRANCES_PATH = '/api/admin/ai/capabilities/entrances'
const REUSE_MS = 60000

const record = shallowRef<AiSwitchRecord | null>(null)

/** The stored switches with their time and credential generation; read-only for everyone else. */
export const aiSwitchCache = computed(() => record.value)

interface Flight {
  generation: number
  done: Promise<boolean>
}

let flight: Flight | null = null

function clearSwitches(): void {
  record.value = null
}

/** The stored switches when they were fetched under the current credential, whatever their age. */
export function getCurrentAiSwitches(): AiEntranceSwitches | undefined {
  const stored = record.value
  return stored && stored.generation === getCredentialGeneration() ? stored.data : undefined
}

async function runFetch(generation: number): Promise<boolean> {
  try {
    const response = await get<AiEntranceSwitches>(AI_ENTRANCES_PATH, undefined, { dedupe: true })
    // The credential changed while the answer was under way: it belongs to nobody current.
    if (getCredentialGeneration() !== generation) return false
    if (response.code === 200 && response.data !== undefined && response.data !== null) {
      record.value = { storedAt: Date.now(), generation, data: response.data }
      return true
    }
    clearSwitches()
    return false
  } catch (error) {
    console.warn(
      '[ai-entrance] 入口开关拉取失败，AI 草稿入口按不显示处理',
      toServerUrl(AI_ENTRANCES_PATH),
      error,
    )
    if (getCredentialGeneration() === generation) clearSwitches()
    return false
  }
}

/**
 * Fetches the switches unless those of the current credential are under 60 s old (`fresh` skips the
 * reuse). Resolves true when switches for the current credential are stored; never rejects.
 */
export function fetchAiEntrances(fresh = false): Promise<boolean> {
  const token = getToken()
  const generation = getCredentialGeneration()
  if (!token) {
    // A fetch still under way lost its credential: its outcome no longer counts (the generation has
    // moved on), but it stays known so that the next credential's fetch waits for it.
    clearSwitches()
    return Promise.resolve(false)
  }
  const stored = record.value
  if (!fresh && stored && stored.generation === generation && Date.now() - stored.storedAt < REUSE_MS) {
    return Promise.resolve(true)
  }
  if (flight) {
    if (flight.generation === generation) return flight.done
    // A fetch of an earlier credential is still pending; the request client would hand its answer to
    // an identical request, so this one waits for it to settle first.
    return flight.done.then(() => fetchAiEntrances(fresh))
  }
  const done: Promise<boolean> = runFetch(generation).finally(() => {
    if (flight?.done === done) flight = null
  })
  flight = { generation, done }
  return done
}

/** The first entrance of the capability, if switches are stored for the current credential. */
export function findAiEntrance(capability: string): AiEntrance | undefined {
  const entrances = getCurrentAiSwitches()?.entrances
  if (!Array.isArray(entrances)) return undefined
  return entrances.find((entrance) => entrance?.taskType === capability)
}

export function getAiEntranceState(capability: string, end: AiEnd | string): AiEntranceVerdict {
  const switches = getCurrentAiSwitches()
  if (!switches) return 'pending'
  if (!switches.enabled) return 'master-off'
  if (!switches.ready) return 'not-ready'
  const entrance = findAiEntrance(capability)
  if (!entrance) return 'not-registered'
  if (!entrance.enabled) return 'disabled'
  const ends =
    typeof entrance.visibleEnds === 'string' ? [...entrance.visibleEnds].filter((c) => c.trim()) : []
  return ends.length === 0 || ends.includes(end) ? 'ok' : 'end-hidden'
}

export function isAiEntranceOn(capability: string, end: AiEnd | string): boolean {
  return getAiEntranceState(capability, end) === 'ok'
}

const verdictReasons: Record<Exclude<AiEntranceVerdict, 'end-hidden' | 'ok'>, string> = {
  pending: 'AI 开关状态还没拿到，下拉刷新待办即可重取',
  'master-off': 'AI 总闸未开，本环节不生成草稿',
  'not-ready': '模型未就绪（缺密钥或探活失败），本环节暂不出草稿',
  'not-registered': '本环节没有登记 AI 能力行，界面上不会出现草稿入口',
  disabled: '本环节的 AI 已在管理后台停用',
}

/** The user text for the verdict; the empty text when the entrance is open. */
export function getAiDraftReason(capability: string, end: AiEnd | string): string {
  const verdict = getAiEntranceState(capability, end)
  if (verdict === 'ok') return ''
  if (verdict === 'end-hidden') {
    return end === 'S'
      ? '本环节未对门店端开放，草稿请回管理后台处理'
      : '本环节未对总部移动端开放，草稿请回管理后台处理'
  }
  return verdictReasons[verdict]
}
