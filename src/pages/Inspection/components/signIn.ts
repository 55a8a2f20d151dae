/**
 * On-site sign-in for a check: the status question and the position-based sign-in that the issue
 * form, the member tab, the project self-check and the follow-up sheets share.
 */
import type { Api } from '@/api'
import { getLocation, locationPermission } from '@/platform/location'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { formDate } from '@/utils/date'

/** Parameters of the status question: `type` 0 for checks (1, 2 in the follow-up), the check or sheet ids where there are any. */
export interface SignInQuery {
  type: number
  check_list_id?: string | number
  rect_list_id?: string | number
}

/** Further fields of `location_clock` beside the position. */
export interface ClockFields {
  type: number
  check_list_id?: string | number
  rect_list_id?: string | number
  flow_type: string | number
}

/** The server's wait between a fix and the sign-in it carries. */
export const FIX_TO_CLOCK_MS = 1000

type SignInApi = Pick<Api, 'check_sign_in_situation' | 'location_clock'>

interface Answer {
  data?: { result?: { is_sign_in?: unknown; sign_date?: unknown; location_in?: unknown }; message?: unknown }
}

/**
 * Asks whether the user has signed in: the sign-in time when so, '' when not yet (the server's
 * `is_sign_in` is truthy while no sign-in exists), null when the question failed.
 */
export async function signInStatus(api: SignInApi, query: SignInQuery): Promise<{ signed: boolean; time: string } | null> {
  try {
    const res = (await api.check_sign_in_situation(query)) as Answer
    const result = res.data?.result
    if (!result || result.is_sign_in) return { signed: false, time: '' }
    return { signed: true, time: result.sign_date == null ? '' : String(result.sign_date) }
  } catch {
    return null
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((ok) => setTimeout(ok, ms))
}

async function noFixNotice(): Promise<void> {
  const permission = await locationPermission().catch(() => 'unknown')
  showToast({
    title: permission === 'denied' ? '未开启定位权限，请在设置中允许定位' : '获取位置失败，请稍后重试',
    icon: 'none',
    duration: 1500,
  })
}

/**
 * Signs in where the phone stands: one GCJ-02 fix, 1000 ms later `location_clock` with it. The
 * mask (or, with `mask` false, a loading indicator) goes as soon as the request is sent.
 * Resolves with the sign-in time "YYYY-MM-DD HH:MM" when the server accepted it, else null.
 */
export async function signInHere(api: SignInApi, fields: ClockFields, o: { mask?: boolean } = {}): Promise<string | null> {
  showLoading({ title: '定位中', mask: o.mask ?? true })
  let fix: { longitude: number; latitude: number }
  try {
    fix = await getLocation({ type: 'gcj02', geocode: true })
  } catch {
    hideLoading()
    await noFixNotice()
    return null
  }
  await wait(FIX_TO_CLOCK_MS)
  const sent = api.location_clock({ longitude: fix.longitude, latitude: fix.latitude, ...fields })
  hideLoading()
  try {
    const res = (await sent) as Answer
    const inFence = res.data?.result?.location_in
    if (inFence === 0 || inFence === '0') {
      showToast({ title: String(res.data?.message ?? ''), icon: 'none', duration: 1500 })
      return null
    }
    return formDate('yyyy-MM-dd hh:mm')
  } catch {
    return null
  }
}
