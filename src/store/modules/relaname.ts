/** Clock-in: the person being clocked in, oneself or another worker. */
import type { Module } from 'vuex'
import type { RootState } from '../index'

export interface CheckoutStaff {
  staff_name?: string
  resource_id?: string | number
  person_type?: string | number
  hard_file?: string
  role?: string
  role_id?: string | number
  phone?: string
}

export interface RelanameState {
  checkoutStaff: CheckoutStaff
}

const relaname: Module<RelanameState, RootState> = {
  // state
  state: (): RelanameState => ({ checkoutStaff: {} }),
  // mutations
  mutations: {
    changecheckoutStaff(state, staff: CheckoutStaff | null | undefined) {
      state.checkoutStaff = staff ?? {}
    },
  },
}

export default relaname
