// The photos and videos suppliers take for their quotes; a quote line names them by id. The demo
// supplier's seeded ones are those of its submitted quotes (domain/quoting-seed.ts).

export interface QuoteMaterial {
  id: number
  supplierId: number
  kind: 'image' | 'video'
  fileName: string
  contentType: string
  size: number
  uploadedAt: string
  deleted: boolean
}

export interface QuotingState {
  materials: QuoteMaterial[]
  /** Milliseconds the quote-sheet reading takes; tests slow it to see the reading state. */
  extractDelayMs: number
}
