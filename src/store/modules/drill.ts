/** Training: the course-cover addresses by file id. */
import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface DrillState {
  ImageList: Record<string, string>
}

const drill: Module<DrillState, RootState> = {
  // state
  state: (): DrillState => ({ ImageList: {} }),
  // mutations
  mutations: {
    setImageList(state, list: Record<string, string> | null | undefined) {
      state.ImageList = list && typeof list === 'object' ? list : {}
    },
  },
}

export default drill
