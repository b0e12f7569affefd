// The account's notification switch: on until the server says otherwise, one change saved at a time,
// and put back (its control rebuilt) when the server refuses it. The party gives its calls, how its
// answer reads, whether the switch locks while a change is saved, and its log lines.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showToast } from '@/platform/feedback'
import type { ApiResponse } from '@/api/request'
import { useSubmission } from './use-submission'

export interface NotificationSwitchOptions {
  load: () => Promise<ApiResponse<unknown>>
  /** The switch's position from the answer's `data`; null leaves it as it is. */
  read: (data: unknown) => boolean | null
  save: (on: boolean) => Promise<unknown>
  /** The switch takes no tap while a change is saved (a tap then is ignored either way). */
  lockWhileSaving?: boolean
  logLoad: (error: unknown) => void
  logSave: (error: unknown) => void
}

export interface NotificationSwitch {
  on: Readonly<Ref<boolean>>
  /** The control's key: it changes when a refused change puts the switch back. */
  key: Readonly<Ref<number>>
  disabled: ComputedRef<boolean>
  load(): Promise<void>
  flip(next: boolean): Promise<void>
}

export function useNotificationSwitch(options: NotificationSwitchOptions): NotificationSwitch {
  const on = ref(true)
  const key = ref(0)
  // Once the user has flipped, a late answer of the first read no longer decides the position.
  let flipped = false

  async function load(): Promise<void> {
    try {
      const position = options.read((await options.load()).data)
      if (position !== null && !flipped) on.value = position
    } catch (error) {
      options.logLoad(error)
    }
  }

  // A flip while a save runs is ignored: one request for two quick flips. The switch moves when the
  // change is sent, so a flip the guard turns away leaves it where it was.
  const saving = useSubmission({
    send: (next: boolean) => {
      flipped = true
      on.value = next
      return options.save(next)
    },
    onSuccess: (_answer, next) =>
      showToast({ title: next ? '已开启消息通知' : '已关闭消息通知', icon: 'none' }),
    failureText: '设置失败，请重试',
    onFailure: (error, next) => {
      on.value = !next
      key.value += 1
      options.logSave(error)
    },
  })

  async function flip(next: boolean): Promise<void> {
    await saving.run(next)
  }

  return {
    on,
    key,
    disabled: computed(() => options.lockWhileSaving === true && saving.busy.value),
    load,
    flip,
  }
}
