import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'

/**
 * A widget loaded with its styles the first time it is drawn, for parts of a screen that show
 * only after a tap or an event, so the first screen does not carry them.
 */
export function lazyWidget(load: () => Promise<Component>, style?: () => Promise<unknown>): Component {
  return defineAsyncComponent(() => {
    loading.count++
    return Promise.all([load(), style?.()])
      .then(([c]) => c)
      .finally(() => loading.count--)
  })
}

/**
 * A widget with a `show` prop (picker, dialog) that is loaded and created the first time it is
 * shown, and kept from then on so that it can close with its own transition.
 */
export function lazyUntilShown(load: () => Promise<Component>): Component {
  const widget = lazyWidget(load)
  return defineComponent({
    name: 'LazyUntilShown',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    data() {
      return { wanted: this.show }
    },
    watch: {
      show(v: boolean) {
        if (v) this.wanted = true
      },
    },
    render() {
      return this.wanted ? h(widget, { ...this.$attrs, show: this.show }, this.$slots) : null
    },
  })
}

/** Widgets being loaded right now (the test harness waits for them to settle). */
export const loading = { count: 0 }

export const LazyIcon = lazyWidget(
  () => import('vant/es/icon/index').then((m) => m.Icon),
  () => import('vant/es/icon/style/index'),
)

export const LazyPopup = lazyWidget(
  () => import('vant/es/popup/index').then((m) => m.Popup),
  () => import('vant/es/popup/style/index'),
)
