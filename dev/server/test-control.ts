import { feedbackRows } from './seed'
import type { AiEntrance, ServerState } from './types'

export interface Fault {
  method?: string
  /** Exact path without query, or a prefix ending in "*". */
  path: string
  delayMs?: number
  code?: number
  msg?: string
  status?: number
  /** Sent as JSON, a string as text/plain; `null` is sent too. */
  body?: unknown
  /** Sent verbatim as application/json, for answers JSON.stringify cannot build (30 000 levels deep). */
  rawText?: string
  drop?: boolean
  /**
   * The request is handled first (its effect stands), and only its reply is delayed by `delayMs`
   * or dropped: a lost reply or a time-out after the server has acted.
   */
  afterHandling?: boolean
  /**
   * The request is handled and the `data` of its answer is spoilt: 'wrong-types' turns every text,
   * number and flag into a record; 'garbage' puts hostile values of every kind in their place. Ids
   * and paging counts stay, so that rows still come as rows.
   */
  spoil?: Spoil
  /** Applications left; absent means unlimited. */
  times?: number
}

export type Spoil = 'wrong-types' | 'garbage'

/** A fault that makes a route answer with a given body: the hostile answers of end-to-end tests. */
export type ForcedAnswer = Pick<Fault, 'path' | 'method' | 'status' | 'delayMs' | 'times'> &
  ({ body: unknown; rawText?: never } | { rawText: string; body?: never })

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: unknown
  /** Whether an Authorization header came; the token itself is never kept. */
  auth: boolean
  /** Milliseconds since the epoch, when the request arrived. */
  time: number
}

/** The log is for tests; a long-running demo should not grow it without end. */
const LOG_LIMIT = 10_000

export class TestControlError extends Error {}

const methods = ['GET', 'POST', 'PUT', 'DELETE']

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function optionalInteger(
  input: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = input[key]
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new TestControlError(`${key} must be a whole number from ${min} to ${max}`)
  }
  return value
}

export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new TestControlError('fault must be a JSON object')
  const { path, method, msg, drop, rawText, afterHandling, spoil } = input
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new TestControlError('path must start with "/"')
  if (method !== undefined && (typeof method !== 'string' || !methods.includes(method.toUpperCase()))) {
    throw new TestControlError('method must be GET, POST, PUT or DELETE')
  }
  if (msg !== undefined && typeof msg !== 'string') throw new TestControlError('msg must be text')
  if (drop !== undefined && typeof drop !== 'boolean')
    throw new TestControlError('drop must be true or false')
  if (rawText !== undefined && typeof rawText !== 'string') throw new TestControlError('rawText must be text')
  if (rawText !== undefined && 'body' in input) throw new TestControlError('give body or rawText, not both')
  if (spoil !== undefined && spoil !== 'wrong-types' && spoil !== 'garbage')
    throw new TestControlError('spoil must be "wrong-types" or "garbage"')
  if (afterHandling !== undefined && typeof afterHandling !== 'boolean')
    throw new TestControlError('afterHandling must be true or false')
  const fault: Fault = {
    path,
    method: typeof method === 'string' ? method.toUpperCase() : undefined,
    delayMs: optionalInteger(input, 'delayMs', 0, 120_000),
    code: optionalInteger(input, 'code', -999_999, 999_999),
    msg,
    status: optionalInteger(input, 'status', 200, 599),
    body: input.body,
    rawText,
    drop: drop === true ? true : undefined,
    afterHandling: afterHandling === true ? true : undefined,
    spoil,
    times: optionalInteger(input, 'times', 1, 1_000_000),
  }
  const effects = [fault.delayMs, fault.code, fault.status, fault.body, fault.rawText, fault.drop, spoil]
  if (effects.every((e) => e === undefined)) {
    throw new TestControlError('fault needs delayMs, code, status, body, rawText, drop or spoil')
  }
  const forced = [fault.code, fault.status, fault.body, fault.rawText]
  if (fault.afterHandling || spoil) {
    if (forced.some((e) => e !== undefined)) {
      throw new TestControlError(
        "afterHandling and spoil keep the route's own reply: no code, status or body",
      )
    }
  }
  if (fault.afterHandling && fault.drop === undefined && fault.delayMs === undefined) {
    throw new TestControlError('afterHandling needs delayMs or drop')
  }
  return fault
}

export class FaultList {
  private faults: Fault[] = []

  add(fault: Fault): number {
    this.faults.push(fault)
    return this.faults.length
  }

  clear(): void {
    this.faults = []
  }

  /** The first fault that matches, counted as applied once. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    )
    const fault = this.faults[index]
    if (!fault) return undefined
    if (fault.times !== undefined) {
      fault.times--
      if (fault.times <= 0) this.faults.splice(index, 1)
    }
    return fault
  }
}

const secretKey = /password|token|secret/i

/** A copy of a request body with password and token values masked. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (!isRecord(value)) return value
  return Object.fromEntries(
    Object.entries(value).map(([key, v]) => [
      key,
      secretKey.test(key) && v !== null && v !== '' ? '***' : redact(v),
    ]),
  )
}

/** Query values under password or token names are masked like body fields. */
export function redactQuery(query: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([key, v]) => [key, secretKey.test(key) && v !== '' ? '***' : v]),
  )
}

/** An unparsable body is logged as text, unless it may hold a secret. */
export function redactText(raw: string): string {
  return secretKey.test(raw) ? '***' : raw
}

export class RequestLog {
  private entries: LogEntry[] = []

  add(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
  }

  clear(): void {
    this.entries = []
  }

  list(): LogEntry[] {
    return structuredClone(this.entries)
  }
}

function jsonKind(value: unknown): string {
  return Array.isArray(value) ? 'array' : value === null ? 'null' : typeof value
}

const blockedSegments = new Set(['__proto__', 'prototype', 'constructor'])

/**
 * Sets one value of the state by a dotted path ("siteConfig.hiddenKeys",
 * "aiSwitches.entrances.0.enabled"). Every step must exist, and the new value
 * must be of the same JSON kind as the old one unless the old one is null.
 */
function setByPath(state: ServerState, path: string, value: unknown): void {
  const segments = path.split('.')
  if (segments.some((s) => s === '' || blockedSegments.has(s))) throw new TestControlError(`bad path ${path}`)
  if (segments[0] === 'sessions') throw new TestControlError('sessions cannot be set')
  let target: unknown = state
  for (const segment of segments.slice(0, -1)) {
    if (typeof target !== 'object' || target === null || !Object.hasOwn(target, segment)) {
      throw new TestControlError(`no state at ${path}`)
    }
    target = (target as Record<string, unknown>)[segment]
  }
  const last = segments[segments.length - 1] as string
  if (typeof target !== 'object' || target === null || !Object.hasOwn(target, last)) {
    throw new TestControlError(`no state at ${path}`)
  }
  const holder = target as Record<string, unknown>
  const old = holder[last]
  if (old !== null && jsonKind(old) !== jsonKind(value)) {
    throw new TestControlError(`${path} holds ${jsonKind(old)}, not ${jsonKind(value)}`)
  }
  holder[last] = structuredClone(value)
}

/** Replaces one account's own feedback with `count` generated rows. */
function setFeedbackCount(state: ServerState, username: string, count: unknown): void {
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 1000) {
    throw new TestControlError('feedback count must be a whole number from 0 to 1000')
  }
  const account = state.accounts.find((a) => a.username === username)
  if (!account) throw new TestControlError(`no account ${username}`)
  state.feedback = state.feedback.filter((f) => !(f.party === account.party && f.accountId === account.id))
  const firstId = state.nextId
  state.nextId += count
  state.feedback.push(...feedbackRows(account, count, firstId))
}

/** Merges a patch into one AI entrance, adding the entrance when it is not listed. */
function setAiEntrance(state: ServerState, taskType: string, patch: unknown): void {
  if (!isRecord(patch)) throw new TestControlError('entrance patch must be a JSON object')
  let entrance = state.aiSwitches.entrances.find((e) => e.taskType === taskType)
  if (!entrance) {
    entrance = { taskType, enabled: true, visibleEnds: '', riskLevel: '' }
    state.aiSwitches.entrances.push(entrance)
  }
  const allowed: Array<keyof AiEntrance> = ['enabled', 'visibleEnds', 'riskLevel']
  for (const [key, value] of Object.entries(patch)) {
    if (!allowed.includes(key as keyof AiEntrance))
      throw new TestControlError(`unknown entrance field ${key}`)
    Object.assign(entrance, { [key]: value })
  }
}

export function applyStateChange(state: ServerState, input: unknown): void {
  if (!isRecord(input) || typeof input.path !== 'string')
    throw new TestControlError('body needs path and value')
  if (!('value' in input)) throw new TestControlError('body needs value')
  const { path, value } = input
  if (path.startsWith('feedbackCount.'))
    return setFeedbackCount(state, path.slice('feedbackCount.'.length), value)
  if (path.startsWith('aiEntrance.')) return setAiEntrance(state, path.slice('aiEntrance.'.length), value)
  setByPath(state, path, value)
}

/** Fields that keep their values when an answer is spoilt: ids and paging, so rows stay rows. */
const keptFields = new Set(['id', 'total', 'pageNum', 'pageSize', 'current', 'size', 'pages'])

const garbageValues: unknown[] = [
  { text: 'x' },
  [1, 2],
  true,
  null,
  '<b>x</b>',
  -1e308,
  '',
  { toString: 'x', valueOf: 'y' },
  'NaN',
  [],
]

/**
 * A copy of an answer's `data` with every leaf replaced, per `spoil`. Lists and records keep their
 * shape (a record's rows are still rows); the leaves under them change type.
 */
export function spoilData(value: unknown, spoil: Spoil, counter = { n: 0 }): unknown {
  if (Array.isArray(value)) return value.map((item) => spoilData(item, spoil, counter))
  if (isRecord(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        keptFields.has(key) && (typeof v === 'number' || typeof v === 'string')
          ? v
          : spoilData(v, spoil, counter),
      ]),
    )
  }
  if (spoil === 'wrong-types') {
    if (value === null || value === undefined) return value
    return counter.n++ % 2 === 0 ? { value } : [value]
  }
  return garbageValues[counter.n++ % garbageValues.length]
}
