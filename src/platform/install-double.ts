/** Test double of the installer: records every package installed and store page opened. */
import { onReset } from '@/test/reset'
import { setInstaller, type Installer } from './install'

export const installDouble: Installer & { packages: string[]; stores: string[]; fail: boolean; reset(): void } = {
  packages: [],
  stores: [],
  /** Set to make the next installations fail. */
  fail: false,
  async installPackage(url) {
    if (installDouble.fail) throw { errMsg: 'installPackage:fail' }
    installDouble.packages.push(url)
  },
  openStore(url) {
    installDouble.stores.push(url)
  },
  reset() {
    installDouble.packages.length = 0
    installDouble.stores.length = 0
    installDouble.fail = false
  },
}

function install(): void {
  installDouble.reset()
  setInstaller(installDouble)
}

install()
onReset(install)
