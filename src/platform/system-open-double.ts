/** Test double of the system hand-over: records every address opened and number dialled. */
import { onReset } from '@/test/reset'
import { setSystemOpener, type SystemOpener } from './system-open'

export const systemOpenDouble: SystemOpener & { opened: string[]; called: string[]; missingApps: string[]; reset(): void } = {
  opened: [],
  called: [],
  /** Schemes ("iosamap:") for which no app is installed: `openAppURL` answers false. */
  missingApps: [],
  openURL(url) {
    systemOpenDouble.opened.push(url)
  },
  makePhoneCall(phoneNumber) {
    systemOpenDouble.called.push(phoneNumber)
  },
  openAppURL(url) {
    systemOpenDouble.opened.push(url)
    return Promise.resolve(!systemOpenDouble.missingApps.some((scheme) => url.startsWith(scheme)))
  },
  reset() {
    systemOpenDouble.opened.length = 0
    systemOpenDouble.called.length = 0
    systemOpenDouble.missingApps.length = 0
  },
}

function install(): void {
  systemOpenDouble.reset()
  setSystemOpener(systemOpenDouble)
}

install()
onReset(install)
