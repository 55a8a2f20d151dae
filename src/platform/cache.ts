/**
 * The app's cache: its size in bytes and its clearing. On the web it is the origin's Cache
 * Storage (the responses the app and its service worker keep); the key-value storage with the
 * login records is not part of it. Tests install the double (cache-double).
 */

export interface CacheDriver {
  size(): Promise<number>
  clear(): Promise<void>
}

function cacheStorage(): CacheStorage | null {
  return typeof caches !== 'undefined' ? caches : null
}

async function responseBytes(res: Response | undefined): Promise<number> {
  if (!res) return 0
  const declared = Number(res.headers.get('content-length'))
  if (Number.isFinite(declared) && declared > 0) return declared
  try {
    return (await res.blob()).size
  } catch {
    return 0
  }
}

const browserCache: CacheDriver = {
  async size() {
    const cs = cacheStorage()
    if (!cs) return 0
    let total = 0
    for (const name of await cs.keys()) {
      const cache = await cs.open(name)
      for (const req of await cache.keys()) total += await responseBytes(await cache.match(req))
    }
    return total
  },
  async clear() {
    const cs = cacheStorage()
    if (!cs) return
    await Promise.all((await cs.keys()).map((name) => cs.delete(name)))
  },
}

let driver: CacheDriver | null = null

/** Installs an implementation (a test double), or null for the browser's. */
export function setCacheDriver(d: CacheDriver | null): void {
  driver = d
}

/** Bytes the app's cache holds; 0 when the platform cannot tell. */
export function getCacheSize(): Promise<number> {
  return (driver ?? browserCache).size().catch(() => 0)
}

/** Empties the app's cache; the login records stay. */
export function clearCache(): Promise<void> {
  return (driver ?? browserCache).clear()
}
