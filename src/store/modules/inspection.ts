/** Hazardous-works acceptance: the record under creation, held between the two steps of a new acceptance. */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'

/** The record a new acceptance builds up; its fields are those the create request sends. */
export interface EngineeringCreateData {
  engineering?: string
  engineering_name?: string
  schema_id?: string | number
  schema_name?: string
  schema_dic_id?: string | number
  schema_dic_name?: string
  schema_attachment?: string
  schema_attachment_name?: string
  construction_position?: string
  template_info?: Record<string, unknown>
  type?: number
  images?: string
  material_images?: string
  staff_name?: string
  [key: string]: unknown
}

export interface InspectionState {
  engineeringCreateData: EngineeringCreateData
}

const inspection: Module<InspectionState, RootState> = {
  // state
  state: (): InspectionState => ({ engineeringCreateData: {} }),
  // mutations
  mutations: {
    getEngineeringCreateData(state, record: EngineeringCreateData) {
      state.engineeringCreateData = record && typeof record === 'object' && !Array.isArray(record) ? record : {}
    },
  },
}

export default inspection
