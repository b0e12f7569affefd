/*
 * Checks that the feedback host loads its dialog component only when a modal is asked for, and
 * that a failed load reaches the app's error handler without blocking the next attempt.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const dialogs = { default: defineComponent({ render: () => h('p', { class: 'dialogs' }, 'dialogs') }) }

// The host and its lazily loaded dialog code, afresh for each test.
beforeEach(() => vi.resetModules())
afterEach(() => vi.doUnmock('./FeedbackDialogs.vue'))

describe('the feedback host', () => {
  it('shows the dialog code once a dialog is asked for, and nothing before', async () => {
    vi.doMock('./FeedbackDialogs.vue', () => dialogs)
    // Imported after doMock, which is not hoisted and affects later imports only; the store and
    // the host then come from the same fresh module registry.
    const { showModal } = await import('./feedback')
    const { default: FeedbackHost } = await import('./FeedbackHost.vue')
    const wrapper = mount(FeedbackHost)
    await flushPromises()
    expect(wrapper.find('.dialogs').exists()).toBe(false)
    void showModal({ title: '确认' })
    await vi.waitFor(() => expect(wrapper.find('.dialogs').exists()).toBe(true))
  })

  it('reports a failed fetch to the app and fetches again for the next dialog', async () => {
    // A factory that throws makes the host's lazy import reject, as a lost connection would.
    vi.doMock('./FeedbackDialogs.vue', () => {
      throw new Error('offline')
    })
    const { feedbackState, settleModal, showModal } = await import('./feedback')
    const { default: FeedbackHost } = await import('./FeedbackHost.vue')
    const errorHandler = vi.fn()
    const wrapper = mount(FeedbackHost, { global: { config: { errorHandler } } })
    void showModal({ title: '确认' })
    await vi.waitFor(() => expect(errorHandler).toHaveBeenCalledOnce())
    // Settled by hand, since no dialog component was loaded that could do it.
    settleModal(feedbackState.modals[0]!.id, false)
    await flushPromises()

    vi.doUnmock('./FeedbackDialogs.vue')
    vi.doMock('./FeedbackDialogs.vue', () => dialogs)
    void showModal({ title: '再次确认' })
    await vi.waitFor(() => expect(wrapper.find('.dialogs').exists()).toBe(true))
    // Still one call: the second load added no error.
    expect(errorHandler).toHaveBeenCalledOnce()
  })
})
