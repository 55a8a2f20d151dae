/** Hazardous-works acceptance and safety scoring (filled by their screens). */
import type { Module } from 'vuex'
import type { RootState } from '../index'

export type InspectionState = Record<string, never>

const inspection: Module<InspectionState, RootState> = {
  // state
  state: (): InspectionState => ({}),
  // mutations
  mutations: {},
}

export default inspection
