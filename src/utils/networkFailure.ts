import { showToast } from '@/platform/ui'

/** Tells that the network failed, in the words and for the time of a call that never reached the server. */
export function tellNetworkFailure(): void {
  showToast({ title: '网络异常！', icon: 'none', duration: 2000 })
}
