/** Video monitoring (filled by its screens). */
import type { Module } from 'vuex'
import type { RootState } from '../index'

export type MonitoringState = Record<string, never>

const monitoring: Module<MonitoringState, RootState> = {
  // state
  state: (): MonitoringState => ({}),
  // mutations
  mutations: {},
}

export default monitoring
