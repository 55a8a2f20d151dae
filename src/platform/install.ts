/**
 * Installing the app's new version: an Android package, or the app's page in the iOS store.
 * On the web a package is handed to the system by its address. Tests install install-double.
 */
import { settings } from '@/settings'
import { openURL } from './system-open'

export interface Installer {
  /** Installs the downloaded package fetched from `url` (forced installation). */
  installPackage(url: string, file: Blob | null): Promise<void>
  /** Opens a store address. */
  openStore(url: string): void
}

/** Whether an address may be handed on as a package: http(s) only. */
export function isPackageAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s]+$/i.test(url.trim())
}

const webInstaller: Installer = {
  async installPackage(url) {
    openURL(url)
  },
  openStore(url) {
    openURL(url)
  },
}

let installer: Installer | null = null

/** Installs an implementation (a test double, a native shell), or null for the web's. */
export function setInstaller(i: Installer | null): void {
  installer = i
}

/** Installs a package; refuses an address that is not http(s). */
export function installPackage(url: string, file: Blob | null = null): Promise<void> {
  if (!isPackageAddress(url)) return Promise.reject({ errMsg: 'installPackage:fail address not allowed' })
  return (installer ?? webInstaller).installPackage(url.trim(), file)
}

/** The app's store address: the `appStoreUrl` setting with `{id}` replaced by `appStoreId`. */
export function appStoreAddress(): string {
  return settings.appStoreUrl.replace('{id}', encodeURIComponent(settings.appStoreId))
}

/** Opens the app's page in the iOS store. */
export function openAppStore(): void {
  ;(installer ?? webInstaller).openStore(appStoreAddress())
}
