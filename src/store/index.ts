import { createStore, type Module, type Store } from 'vuex'
import type { DrillState } from './modules/drill'
import type { InspectionState } from './modules/inspection'
import type { MonitoringState } from './modules/monitoring'
import type { RealnameState } from './modules/realname'
import type { RelanameState } from './modules/relaname'
import type { RootState } from './rootState'

/** The modules' state as the root sees it, under each module's name. */
export interface ModuleStates {
  relaname: RelanameState
  realname: RealnameState
  monitoring: MonitoringState
  drill: DrillState
  inspection: InspectionState
}

export type AppState = RootState & ModuleStates

const files = import.meta.glob<{ default: Module<unknown, RootState> }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })

/** Every file of store/modules is a namespaced module named after the file. */
export function storeModules(): Record<string, Module<unknown, RootState>> {
  const out: Record<string, Module<unknown, RootState>> = {}
  for (const [path, mod] of Object.entries(files)) {
    if (path.endsWith('.test.ts')) continue
    const name = path.replace(/^.*\/(.+)\.ts$/, '$1')
    out[name] = { ...mod.default, namespaced: true }
  }
  return out
}

export function createAppStore(): Store<AppState> {
  const root = createStore<RootState>({
    state: () => ({ first_login: false, offline_msg: '', permission: [], webviews: null }),
    mutations: {
      first_login(state, v: boolean) {
        state.first_login = v
      },
      offline_msg(state, v: string) {
        state.offline_msg = v
      },
      getPermission(state, v: string[]) {
        state.permission = Array.isArray(v) ? v : []
      },
      webviews(state, v: RootState['webviews']) {
        state.webviews = v
      },
    },
    modules: storeModules(),
  })
  // the modules are registered by file name, so their state is typed here rather than inferred
  return root as unknown as Store<AppState>
}

export type AppStore = ReturnType<typeof createAppStore>

/** The store of the running app (set when the app is created). */
export let store: AppStore = createAppStore()

/** The store's part of the forced logout: the message the login page shows, and no web view left open. */
export function endSession(s: AppStore, msg: string): void {
  s.commit('offline_msg', msg)
  s.state.webviews?.close()
}

export function setStore(s: AppStore): void {
  store = s
}
