import { closeToast, showToast as vantToast, showLoadingToast } from 'vant/es/toast/index'
// the toast's styles without the icon font (the larger part of them): a text toast, as at start,
// needs none; the font comes with the first toast that shows an icon
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import './ui-vant.css'
import { createApp, h, ref } from 'vue'
import type { UiDriver } from './ui'

// A phone's toast lies above every window; the kit stacks each popup over the ones opened
// before it, so a toast shown just before a popup opened would sit dimmed under its mask.
const TOAST_Z_INDEX = 5000

let iconFont: Promise<unknown> | null = null

/** The app's feedback drawn with the UI kit; dialogs and sheets load on first use. */
export function vantDriver(): UiDriver {
  // One toast at a time, as on the phone: hiding the loading mask leaves a toast that replaced it.
  let showing: 'toast' | 'loading' | null = null
  return {
    toast(o) {
      showing = o.icon === 'loading' ? 'loading' : 'toast'
      if (o.icon === 'loading') {
        showLoadingToast({ message: o.title, duration: o.duration, forbidClick: o.mask, zIndex: TOAST_Z_INDEX })
        return
      }
      if (o.icon !== 'none') iconFont ??= import('vant/es/icon/style/index')
      vantToast({
        message: o.title,
        type: o.icon === 'none' ? 'text' : o.icon === 'success' ? 'success' : 'fail',
        duration: o.duration,
        forbidClick: o.mask,
        wordBreak: 'break-word',
        zIndex: TOAST_Z_INDEX,
      })
    },
    hideToast() {
      if (showing !== 'toast') return
      showing = null
      closeToast()
    },
    loading(title, mask) {
      showing = 'loading'
      showLoadingToast({ message: title, duration: 0, forbidClick: mask, zIndex: TOAST_Z_INDEX })
    },
    hideLoading() {
      if (showing !== 'loading') return
      showing = null
      closeToast()
    },
    async modal(o) {
      const { showDialog } = await import('vant/es/dialog/index')
      await import('vant/es/dialog/style/index')
      return showDialog({
        title: o.title || undefined,
        message: o.content ?? '',
        showCancelButton: o.showCancel !== false,
        cancelButtonText: o.cancelText,
        confirmButtonText: o.confirmText,
        cancelButtonColor: o.cancelColor,
        confirmButtonColor: o.confirmColor ?? '#029650',
      }).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    async actionSheet(o) {
      const [{ ActionSheet }] = await Promise.all([import('vant/es/action-sheet/index'), import('vant/es/action-sheet/style/index')])
      return new Promise<number | null>((resolve) => {
        const host = document.createElement('div')
        document.body.appendChild(host)
        const show = ref(true)
        let picked: number | null = null
        const app = createApp({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: o.title,
              actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
              cancelText: '取消',
              closeOnClickAction: true,
              'onUpdate:show': (v: boolean) => (show.value = v),
              onSelect: (_a: unknown, i: number) => (picked = i),
              onClosed: () => {
                app.unmount()
                host.remove()
                resolve(picked)
              },
            }),
        })
        app.mount(host)
      })
    },
  }
}
