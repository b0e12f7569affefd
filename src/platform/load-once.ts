// Code fetched on first use: every caller shares the one load, and after a failure (offline, say)
// the next call tries again instead of failing for good.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null
      throw error
    })
    return loading
  }
}
