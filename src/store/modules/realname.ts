/** Attendance statistics: the chosen company and date range of the company view. */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'

export interface RealnameState {
  /** The chosen company id; '' means the chosen unit. */
  searchKey: string | number
  searchWord: string
  /** [start, end] dates, or empty for the last 7 days. */
  com_time: string[]
  /** Kept for the company views; nothing reads it yet. */
  com_company: string
}

const realname: Module<RealnameState, RootState> = {
  // state
  state: (): RealnameState => ({ searchKey: '', searchWord: '', com_time: [], com_company: '' }),
  // mutations
  mutations: {
    searchKey_fn(state, v: { searchKey?: string | number; searchWord?: string } | null | undefined) {
      state.searchKey = v?.searchKey ?? ''
      state.searchWord = v?.searchWord ?? ''
    },
    com_time_fn(state, range: string[] | null | undefined) {
      state.com_time = Array.isArray(range) ? range : []
    },
    com_company_fn(state, company: string | null | undefined) {
      state.com_company = company ?? ''
    },
  },
}

export default realname
