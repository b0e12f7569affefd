// Heavy pieces a page shows only on demand (wheels, sheets, the AI draft card) load the first time
// they render, not with the page: every instance shares the one load, and a failed load (offline)
// is tried again at the next render. Until the code is in, nothing shows in their place.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/load-once'

export function onDemand(load: () => Promise<{ default: Component }>): Component {
  let loaded: Component | null = null
  const get = loadOnce(async () => (loaded = markRaw((await load()).default)))
  return defineComponent({
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      const component = shallowRef<Component | null>(loaded)
      const ask = () =>
        void get().then(
          (piece) => (component.value = piece),
          (error: unknown) => console.warn('[组件] 加载失败', error),
        )
      return () => {
        if (!component.value) ask()
        return component.value ? h(component.value, attrs, slots) : null
      }
    },
  })
}
