/** Video monitoring: the channel being played, the time range of a playback and a shown value. */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'

export interface MonitoringState {
  playVideo: Record<string, unknown>
  time_scope: unknown[]
  showValue: number
}

const monitoring: Module<MonitoringState, RootState> = {
  // state
  state: (): MonitoringState => ({ playVideo: {}, time_scope: [], showValue: 0 }),
  // mutations
  mutations: {
    get_playVideo(state, v: Record<string, unknown>) {
      state.playVideo = v
    },
    get_time_scope(state, v: unknown[]) {
      state.time_scope = v
    },
    get_showValue(state, v: number) {
      state.showValue = v
    },
  },
}

export default monitoring
