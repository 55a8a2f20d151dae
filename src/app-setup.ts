import { createApp, inject, type App as VueApp, type Component } from 'vue'
import App from './App.vue'
import { api } from './api'
import { catalogueFor } from './api/forPage'
import pageFiles from 'virtual:page-files'
import PlaceholderPage from './components/PlaceholderPage.vue'
import ConfirmDialog from './components/ConfirmDialog.vue'
import { headtitle, headtitledg, headtitlindex, headtitles } from './components/headers'
import empty from './components/empty.vue'
import MainView from './components/MainView.vue'
import meshJude from './components/meshJude.vue'
import tabber from './components/tabber.vue'
import { installPageHooks, PAGE_REC_KEY, setPageLoader, type PageRecord } from './platform/pages'
import { getSystemInfoSync } from './platform/system'
import { showToast } from './platform/ui'
import { aliyunBaseUrl, checkInUrl, fileBaseUrl, settings } from './settings'
import { createAppStore, endSession, setStore } from './store'
import { deepClone } from './utils/deepClone'
import { formatTime } from './utils/date'
import { getImageUrl, getImg } from './utils/image'
import { md5 } from './utils/md5'
import { preventReClick } from './utils/plugin'
import { power } from './utils/power'
import { setForcedLogoutHooks } from './utils/request/request'

// The first page is created at every start, under the splash screen: it comes with the app's own
// code rather than as a chunk fetched after it. Every other route page is a chunk of its own; the
// components under src/pages come with the pages that import them.
const firstPage = import.meta.glob<{ default: Component }>('./pages/login/login.vue', { eager: true })

/** The page component of a route: its file under src/pages, or the placeholder while none exists. */
export async function loadPage(route: string): Promise<Component> {
  const eager = firstPage[`./${route}.vue`]
  if (eager) return eager.default
  const file = pageFiles[route]
  return file ? (await file()).default : PlaceholderPage
}

/** Attributes of the kit's navigation bar on the training pages that draw it. */
function headNav() {
  return { headBackground: { background: '#fff' }, headSize: 34, titleWidth: '450', title: settings.trainingName, bold: true, height: 56 }
}

/** The status-bar height known at set-up: the system's answer when it is there at once, else 20. */
function knownStatusBarHeight(): number {
  try {
    const h = getSystemInfoSync().statusBarHeight
    return Number.isFinite(h) && h > 0 ? h : 20
  } catch {
    return 20
  }
}

/** The page a component belongs to, when it is drawn in one. */
function pageOf(vm: unknown): PageRecord | null {
  return (vm as { __pageRec?: PageRecord | null } | undefined)?.__pageRec ?? null
}

/** The members every page and component reaches through `this`. */
export function sharedMembers(store: ReturnType<typeof createAppStore>) {
  const files = fileBaseUrl()
  return {
    api,
    $store: store,
    /** A short toast; a page that has left the stack (a timer of it, say) shows none. */
    showToast(this: unknown, text: unknown) {
      if (pageOf(this)?.unloaded) return
      showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 })
    },
    $power: power,
    $getImg: getImg,
    $getImageUrl: getImageUrl,
    $deepClone: deepClone,
    $formatTime: formatTime,
    $md5: md5,
    $statusBarHeight: knownStatusBarHeight(),
    headNav: headNav(),
    fileUrl: `${files}/s/`,
    imgUrl: `${files}/s/`,
    imgUrlTow: `${files}/`,
    $aliyunBaseUrl: aliyunBaseUrl(),
    $checkIn: checkInUrl(),
  }
}

export type SharedMembers = ReturnType<typeof sharedMembers>

/** The widgets every page uses without importing them. */
export const globalWidgets: Record<string, Component> = {
  headtitle,
  headtitles,
  headtitledg,
  headtitlindex,
  meshJude,
  tabber,
  MainView,
  empty,
  ConfirmDialog,
}

function registerGlobals(app: VueApp): void {
  for (const [name, widget] of Object.entries(globalWidgets)) app.component(name, widget)
  app.directive('preventReClick', preventReClick)
}

/** Creates the app object with its store, page stack and shared members (not yet mounted). */
export function createAppInstance() {
  const store = createAppStore()
  setStore(store)
  setForcedLogoutHooks({ endSession: (msg) => endSession(store, msg) })
  const app = createApp(App)
  app.use(store)
  installPageHooks(app)
  // components drawn in a page reach the catalogue on the page's behalf
  app.mixin({
    beforeCreate(this: { api: typeof api }) {
      const rec = inject<PageRecord | null>(PAGE_REC_KEY, null)
      if (rec) this.api = catalogueFor(api, rec)
    },
  })
  setPageLoader(loadPage)
  Object.assign(app.config.globalProperties, sharedMembers(store))
  registerGlobals(app)
  return { app, store }
}
