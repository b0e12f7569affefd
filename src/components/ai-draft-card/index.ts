// The card and its rows load the first time a page shows one, not with the page.
import { onDemand } from '../on-demand'

export const AiDraftCard = onDemand(() => import('./AiDraftCard.vue'))
