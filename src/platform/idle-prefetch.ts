// Code the user is likely to need next, fetched while the browser has nothing else to do: one
// piece per idle period, never before the first frame is on screen, never on a connection that
// hints that data costs. A page that just showed gets a moment first: its own calls and their
// painting are idle waits too, and a piece compiled meanwhile would hold them up.

export interface ConnectionHints {
  saveData?: boolean
  /** Not in every browser; a native shell or a future browser may tell. */
  metered?: boolean
  type?: string
  effectiveType?: string
}

/** False on a data saver, a metered or mobile connection, or a very slow one. */
export function prefetchAllowed(hints: ConnectionHints | undefined): boolean {
  if (!hints) return true
  if (hints.saveData === true || hints.metered === true) return false
  if (hints.type === 'cellular') return false
  return hints.effectiveType !== 'slow-2g' && hints.effectiveType !== '2g'
}

export interface IdleEnvironment {
  /** Runs the task once the browser is idle. */
  whenIdle(task: () => void): void
  /** Runs the task once a page that just showed has had time to load what it shows. */
  afterSettling(task: () => void): void
  connection(): ConnectionHints | undefined
}

export interface PrefetchItem {
  key: string
  load: () => Promise<unknown>
}

export interface IdlePrefetcher {
  /** The first frame is on screen: queued work may start. */
  markPainted(): void
  /** What to fetch next, most likely first; replaces what was still waiting. */
  prefetch(items: readonly PrefetchItem[]): void
}

export function createIdlePrefetcher(env: IdleEnvironment): IdlePrefetcher {
  const fetched = new Set<string>()
  let waiting: PrefetchItem[] = []
  let painted = false
  let scheduled = false
  let running = false
  let settling = 0

  function schedule(): void {
    if (!painted || settling > 0 || scheduled || running || waiting.length === 0) return
    scheduled = true
    env.whenIdle(step)
  }

  function step(): void {
    scheduled = false
    // Checked at each piece: the connection may have changed since the page showed.
    if (!prefetchAllowed(env.connection())) {
      waiting = []
      return
    }
    let next = waiting.shift()
    while (next && fetched.has(next.key)) next = waiting.shift()
    if (!next) return
    const item = next
    fetched.add(item.key)
    running = true
    item
      .load()
      // A failed piece (offline, say) may be fetched again later.
      .catch(() => fetched.delete(item.key))
      .finally(() => {
        running = false
        schedule()
      })
  }

  return {
    markPainted() {
      painted = true
      schedule()
    },
    prefetch(items) {
      waiting = items.filter((item) => !fetched.has(item.key))
      settling += 1
      env.afterSettling(() => {
        settling -= 1
        schedule()
      })
    },
  }
}

type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number
}

/** How long a page that just showed has for its own calls before pieces are fetched. */
const SETTLE_MS = 1000

/** The browser's idle callback (a short timer where there is none) and its connection hints. */
export function browserIdleEnvironment(): IdleEnvironment {
  return {
    afterSettling: (task) => void setTimeout(task, SETTLE_MS),
    whenIdle(task) {
      const idle = (window as IdleWindow).requestIdleCallback
      if (idle) idle(task)
      else setTimeout(task, 200)
    },
    connection: () => (navigator as Navigator & { connection?: ConnectionHints }).connection,
  }
}
