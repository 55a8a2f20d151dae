/**
 * On-site sign-in of a follow-up step: the state a sheet component keeps, the row's bindings and
 * the gate its actions pass. The rectification entries sign in with type 1, the review tiers with 2.
 */
import { defineComponent } from 'vue'
import { showToast } from '@/platform/ui'

/** Sign-in `type` of the follow-up steps. */
export const SIGN_IN_TYPE = { rectification: 1, review: 2 } as const

/** The toast of an action tapped before the required sign-in. */
export const SIGN_IN_FIRST = '请先进行签到'

/** The parts of `rectify_detail` that the sign-in reads. */
export interface SignInDetail {
  show_sign?: unknown
  check_list?: { id?: unknown }
  rect_list?: { id?: unknown; flow_type?: unknown }
}

type Id = string | number

/** The props and listeners of `SheetSignIn`, as `signInBinding` gives them. */
export interface SignInBinding {
  signInType: number
  checkId: Id
  rectId: Id
  flowType: Id
  showSign: unknown
  round: number
  signed: boolean
  time: string
  'onUpdate:signed': (v: boolean) => void
  'onUpdate:time': (v: string) => void
}

const id = (v: unknown): Id => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** True when the step may go on: no sign-in required (`show_sign` not 1) or signed in; else the toast. */
export function signInGate(showSign: unknown, signed: boolean): boolean {
  if (Number(showSign) !== 1 || signed) return true
  showToast({ title: SIGN_IN_FIRST, icon: 'none', duration: 1500 })
  return false
}

/**
 * The sign-in state of a sheet component (`isqiandao`, `q_time`, `check_id`, `rect_id`, `flow_type`)
 * for the given sign-in type. Call `takeSignInDetail(detail)` when the detail is loaded and after
 * each restore of a draft; draw `<SheetSignIn v-bind="signInBinding" />`; start each gated action
 * with `if (!this.signInPasses()) return`.
 */
export function sheetSignInMixin(signInType: number) {
  return defineComponent({
    data() {
      return {
        isqiandao: false,
        q_time: '',
        check_id: '' as Id,
        rect_id: '' as Id,
        flow_type: '' as Id,
        show_sign: undefined as unknown,
        signInRound: 0,
      }
    },
    computed: {
      signInBinding(): SignInBinding {
        return {
          signInType,
          checkId: this.check_id,
          rectId: this.rect_id,
          flowType: this.flow_type,
          showSign: this.show_sign,
          round: this.signInRound,
          signed: this.isqiandao,
          time: this.q_time,
          'onUpdate:signed': (v: boolean) => (this.isqiandao = v),
          'onUpdate:time': (v: string) => (this.q_time = v),
        }
      },
    },
    methods: {
      /** Takes the ids from the detail and asks the server afresh, unsigned until it answers. */
      takeSignInDetail(detail: SignInDetail | undefined) {
        this.check_id = id(detail?.check_list?.id)
        this.rect_id = id(detail?.rect_list?.id)
        this.flow_type = id(detail?.rect_list?.flow_type)
        this.show_sign = detail?.show_sign
        this.isqiandao = false
        this.signInRound++
      },
      signInPasses(): boolean {
        return signInGate(this.show_sign, this.isqiandao)
      },
    },
  })
}
