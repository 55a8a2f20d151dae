import { defineAsyncComponent, defineComponent, h, markRaw, type Component } from 'vue'
import { whenIdle } from '@/platform/idle'
import { tellNetworkFailure } from '@/utils/networkFailure'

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

/** Widgets being loaded right now (the test harness waits for them to settle). */
export const loading = { count: 0 }

let retries = 0

/** The app's own chunk that a failed dynamic import names in its error, without its query. */
function failedChunk(e: unknown): string | null {
  const named = /https?:\/\/[^\s'"]+/.exec(String((e as Error | undefined)?.message ?? ''))
  if (!named) return null
  const url = new URL(named[0])
  if (url.origin !== new URL(import.meta.url).origin) return null
  url.search = ''
  return url.href
}

/** The component called `name` among a chunk's exports, which the build renames. */
function componentIn(chunk: Record<string, unknown>, name: string): Component | undefined {
  for (const value of Object.values(chunk)) {
    for (const c of [value, (value as { default?: unknown } | null)?.default]) {
      if (c && (c as { name?: unknown }).name === name) return c as Component
    }
  }
  return undefined
}

/**
 * One load of a widget's code, shared by every place that shows it. The browser keeps a failed
 * import of a chunk as failed, so a retry imports the chunk afresh under a query of its own.
 */
function loadedOnce(load: () => Promise<Component>, name: string) {
  let widget: Component | null = null
  let pending: Promise<Component> | null = null
  let failed = false
  let chunk: string | null = null
  const fresh = (): Promise<Component> =>
    chunk
      ? import(/* @vite-ignore */ `${chunk}?retry=${++retries}`).then((m: Record<string, unknown>) => componentIn(m, name) ?? load())
      : load()
  return {
    get widget() {
      return widget
    },
    fetch(): Promise<Component> {
      if (widget) return Promise.resolve(widget)
      if (pending) return pending
      loading.count++
      pending = (failed ? fresh() : load())
        .then(
          (c) => (widget = markRaw(c)),
          (e: unknown) => {
            failed = true
            chunk ??= failedChunk(e)
            pending = null
            throw e
          },
        )
        .finally(() => loading.count--)
      return pending
    },
  }
}

/**
 * A widget with a `show` prop (picker, dialog) that is created the first time it is shown, and
 * kept from then on so that it can close with its own transition. Its code is fetched once the
 * page is idle, so that a tap finds it; a load that fails is told, dismisses the widget as its
 * `cancel` would (and `update:show`), and is tried again on the next open. `name` is the
 * component's own name.
 * `ahead` names the props with which the widget draws its content while hidden; given, the widget
 * is created hidden at a later idle moment, so that its first open costs what a later one does.
 */
export function lazyUntilShown(load: () => Promise<Component>, name: string, ahead?: Record<string, unknown>): Component {
  const code = loadedOnce(load, name)
  return defineComponent({
    name: 'LazyUntilShown',
    inheritAttrs: false,
    props: { show: { type: Boolean, default: false } },
    data() {
      return { wanted: false, widget: code.widget, asking: false, gone: false, cancelIdle: null as (() => void) | null }
    },
    watch: {
      show(v: boolean) {
        if (v) this.open()
      },
    },
    created() {
      if (this.show) this.open()
    },
    mounted() {
      if (this.widget && !ahead) return
      this.cancelIdle = whenIdle(() => {
        this.cancelIdle = null
        code.fetch().then(
          () => this.drawAhead(),
          () => undefined,
        )
      })
    },
    beforeUnmount() {
      this.gone = true
      this.cancelIdle?.()
    },
    methods: {
      /** Draws the widget hidden in an idle moment of its own: the fetch's moment may hold other widgets' drawing. */
      drawAhead() {
        if (!ahead || this.gone || this.wanted) return
        this.cancelIdle = whenIdle(() => {
          this.cancelIdle = null
          this.widget = code.widget
          this.wanted = true
        })
      },
      open() {
        this.wanted = true
        if (this.widget || this.asking) return
        this.asking = true
        code
          .fetch()
          .then(
            (c) => {
              this.widget = c
            },
            () => {
              if (this.gone) return
              this.wanted = false
              tellNetworkFailure()
              this.$emit('update:show', false)
              this.$emit('cancel')
            },
          )
          .finally(() => (this.asking = false))
      },
    },
    render() {
      return this.wanted && this.widget ? h(this.widget, { ...ahead, ...this.$attrs, show: this.show }, this.$slots) : null
    },
  })
}

/**
 * The app's date picker, for the forms that open it on a tap. Drawn hidden ahead of the tap: its
 * first drawing (the kit's picker code run for the first time, its columns built) is a long task.
 */
export const LazyDateTimePicker = lazyUntilShown(() => import('./DateTimePicker.vue').then((m) => m.default), 'DateTimePicker', {
  lazyRender: false,
})

export const LazyIcon = lazyWidget(
  () => import('vant/es/icon/index').then((m) => m.Icon),
  () => import('vant/es/icon/style/index'),
)

export const LazyPopup = lazyWidget(
  () => import('vant/es/popup/index').then((m) => m.Popup),
  () => import('vant/es/popup/style/index'),
)
