/**
 * Clock-in: who is being clocked in, the phone's position with its retry latch, the photo of a
 * field clock-in, and the server steps of a clock-in (post, fences, face check). Screens only
 * commit; work that ends later reports through the change signals or a callback.
 */
import type { Module } from 'vuex'
import { api } from '@/api'
import { redirectTo, pageUrl } from '@/platform/pages'
import { getStored, setStored, StorageKey } from '@/utils/stored'
import { hideLoading, showToast } from '@/platform/ui'
import type { ClockPosition } from '@/utils/relaname'
import type { RootState } from '../rootState'

export interface CheckoutStaff {
  staff_name?: string
  resource_id?: string | number
  person_type?: string | number
  hard_file?: string | null
  role?: string
  role_id?: string | number
  phone?: string
  /** Resolved address of the head photo, added by the clock-in page for display. */
  hard_img?: string
  [field: string]: unknown
}

/** The body of a clock-in post; every value is a text. */
export interface ClockRecord {
  labour: string
  project: string
  person_type: string
  camera_direction: string
  work_type: string
  remark: string
  time: string
  area: string
  img_data?: string
}

export interface Fence {
  fence_type?: number | string
  points?: string
  radius?: number | string
}

export interface FenceProject {
  project_name?: string
  latitude?: string | number
  longitude?: string | number
}

export interface FaceCheckParams {
  person_type: string
  resource_id: string | number
  avatarFile: string | number
}

export interface RelanameState {
  locationType: number
  locationRandom: number
  locationRandomOf: number
  /** [nothing, position] once a request succeeded. */
  locationObj: [null, ClockPosition] | []
  checkoutStaff: CheckoutStaff
  hard_img: string | null
  hard_img_to: string | null
}

export const CLOCK_REFRESH = StorageKey.clockRefreshType
export const CLOCK_SUCCESS = StorageKey.clockSuccessInfo
const SUCCESS_PAGE = '/pages/realname/clock/clocksuccess'

const fire = () => Math.random() + 1e-9

function armed(): boolean {
  return Number(getStored(CLOCK_REFRESH)) === 1
}

function setLatch(v: 0 | 1): void {
  setStored(CLOCK_REFRESH, v)
}

function located(state: RelanameState, position: ClockPosition): void {
  state.locationObj = [null, position]
  state.locationRandom = fire()
  hideLoading()
}

function lost(state: RelanameState): void {
  state.locationType = 2
  state.locationRandomOf = fire()
  setLatch(0)
}

// The position, camera and settings services load with the first clock-in, not with the app.
const services = () => import('@/utils/relaname')

async function iosRequest(state: RelanameState): Promise<void> {
  try {
    const { requestPosition } = await services()
    const position = await requestPosition()
    state.locationType = 1
    setLatch(1)
    located(state, position)
  } catch {
    lost(state)
  }
}

async function androidRequest(state: RelanameState): Promise<void> {
  const { requestLocationPermission, requestPosition } = await services()
  const answer = await requestLocationPermission()
  if (answer === 1) {
    state.locationType = 1
    setLatch(1)
    try {
      located(state, await requestPosition())
    } catch {
      lost(state)
    }
    return
  }
  // refused for good, or an undecided answer: no position is asked for
  state.locationType = answer === -1 ? 2 : 1
  state.locationRandom = fire()
  state.locationRandomOf = fire()
}

const relaname: Module<RelanameState, RootState> = {
  // state
  state: (): RelanameState => ({
    locationType: 2,
    locationRandom: 0,
    locationRandomOf: 0,
    locationObj: [],
    checkoutStaff: {},
    hard_img: null,
    hard_img_to: null,
  }),
  // mutations
  mutations: {
    getSystemInfoSync(state) {
      state.locationType = 2
      if (!armed()) {
        state.locationRandomOf = fire()
        return
      }
      setLatch(0)
      services()
        .then(({ isIos }) => (isIos() ? iosRequest(state) : androidRequest(state)))
        .catch(() => {
          state.locationType = 2
          state.locationRandomOf = fire()
        })
    },
    currentLocationOf(state) {
      state.locationRandomOf = fire()
    },
    openLocation(_state, which: unknown[] | undefined) {
      void services().then(async ({ openAppSettings, openGps }) => {
        await (Array.isArray(which) && which[0] === 1 ? openAppSettings() : openGps())
      })
      setLatch(1)
    },
    changecheckoutStaff(state, staff: CheckoutStaff | null | undefined) {
      state.checkoutStaff = staff ?? {}
    },
    sethard_img(state, path: string | null | undefined) {
      state.hard_img = path || null
      if (!path) state.hard_img_to = null
    },
    sethard_img_to(state, url: string | null | undefined) {
      state.hard_img_to = url ?? null
    },
    loadData(_state, [record, normal, photo, done]: [ClockRecord, boolean, string | null, (() => void)?]) {
      api.clockApi.postClockLog(record).then(
        (res) => {
          done?.()
          if (res.statusCode !== 200) return
          showToast({ title: '打卡成功', icon: 'success', duration: 3000, mask: true })
          const info: Record<string, unknown> = { ...record, imgUrl: photo ?? '' }
          delete info.img_data
          setStored(CLOCK_SUCCESS, info)
          void redirectTo(pageUrl(SUCCESS_PAGE, { type: normal ? 1 : 0 }))
        },
        () => done?.(),
      )
    },
    getElefence(_state, callback: (answer: [Fence[], FenceProject]) => void) {
      api.clockApi.getElefence().then(
        (res) => {
          const result = (res.data as { data?: { result?: { effecting?: Fence[]; project?: FenceProject } } } | undefined)?.data?.result
          callback([
            Array.isArray(result?.effecting) ? result.effecting : [],
            result?.project && typeof result.project === 'object' ? result.project : {},
          ])
        },
        () => undefined,
      )
    },
    post_Img(_state, [params, image, callback]: [FaceCheckParams, string, (answer: [unknown, boolean]) => void]) {
      const picture = { h: 0, w: 0, id: 1, title: '打卡.png', src: image, image: true }
      api
        .post_Img([picture])
        .then((res) => {
          const stored = (res.data as { data?: { id?: string | number }[] } | undefined)?.data
          const id = Array.isArray(stored) ? stored[0]?.id : undefined
          // an answer without a stored file cannot be checked against the person
          if (id === undefined || id === null || id === '') throw new Error('no stored file')
          return api.clockApi.getcheckHead({ ...params, avatarFile: id })
        })
        .then(
          (res) => callback([res, true]),
          (e) => callback([e, false]),
        )
    },
  },
}

export default relaname
