/*
 * Takes the composable through showing, closing and showing another record by swapping a ref
 * behind its source; nextTick follows each change because the watcher runs in a later flush, not
 * at the assignment.
 */
import { nextTick, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import { useHeldRecord } from './use-held-record'

describe('useHeldRecord', () => {
  it('follows the record shown and keeps the last one once the sheet has closed', async () => {
    const record = ref<{ no: string } | null>(null)
    const held = useHeldRecord(() => record.value, { no: '' })
    expect(held.value).toEqual({ no: '' })
    record.value = { no: 'A1' }
    await nextTick()
    expect(held.value).toEqual({ no: 'A1' })
    record.value = null
    await nextTick()
    expect(held.value).toEqual({ no: 'A1' })
    record.value = { no: 'B2' }
    await nextTick()
    expect(held.value).toEqual({ no: 'B2' })
  })
})
