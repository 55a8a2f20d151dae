import { createApp, type Component } from 'vue'
import App from './App.vue'
import PlaceholderPage from './components/PlaceholderPage.vue'
import { installPageHooks, setPageLoader } from './platform/pages'
import { createAppStore, setStore } from './store'

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/** The page component of a route: its file under src/pages, or the placeholder while none exists. */
export async function loadPage(route: string): Promise<Component> {
  const file = pageFiles[`./${route}.vue`]
  return file ? (await file()).default : PlaceholderPage
}

/** Creates the app object with its store, page stack and shared members (not yet mounted). */
export function createAppInstance() {
  const store = createAppStore()
  setStore(store)
  const app = createApp(App)
  app.use(store)
  installPageHooks(app)
  setPageLoader(loadPage)
  return { app, store }
}
