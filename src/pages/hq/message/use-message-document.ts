// Opening the document a message names: found by its number, then opened by id; one at a time.
import { ref, type Ref } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { failureMessage, hasFailureCode } from '@/utils/failure'
import { pagePath } from '@/utils/page-path'
import { findInquiry, findPurchaseOrder } from './api'
import { matchedDocumentId, type DocumentButton, type Notification } from './model'

/**
 * The returned function settles without rejecting: both outcomes of the search end in a toast, a
 * navigation or a logged warning, so a caller can leave it unawaited.
 */
export function useMessageDocument(
  selected: Ref<Notification | null>,
  selectedButton: Readonly<Ref<DocumentButton | null>>,
): () => Promise<void> {
  const openingDocument = ref(false)

  async function openMessageDocument(): Promise<void> {
    // Read once before the await, so kind and number stay a pair even if the selection changes
    // meanwhile.
    const button = selectedButton.value
    if (openingDocument.value || !button) return
    // Set before the first await, so a second tap during the search returns at the guard above.
    openingDocument.value = true
    showLoading({ title: '打开中', mask: true })
    try {
      const inquiry = button.kind === 'inquiry'
      const answer = inquiry ? await findInquiry(button.no) : await findPurchaseOrder(button.no)
      hideLoading()
      const id = matchedDocumentId(answer.data, inquiry ? 'inquiryNo' : 'orderNo', button.no)
      if (id === null) {
        showToast({ title: '未找到对应单据', icon: 'none' })
        return
      }
      // Cleared only once an id is found; after a miss or a failed search the message stays
      // selected.
      selected.value = null
      const path = inquiry ? '/pages/hq/inquiry/detail' : '/pages/hq/purchase/detail'
      // Not awaited: the flag is released without waiting for the page change, and a rejected
      // navigation never reaches the catch below.
      navigateTo({ url: pagePath(path, { id }) }).catch(() => undefined)
    } catch (error) {
      // A rejected search skips the earlier hideLoading, so the mask has to be taken down here
      // too.
      hideLoading()
      console.warn('跳转单据失败', failureMessage(error))
      if (!hasFailureCode(error)) showToast({ title: '打开失败', icon: 'none' })
    } finally {
      openingDocument.value = false
    }
  }

  return openMessageDocument
}
