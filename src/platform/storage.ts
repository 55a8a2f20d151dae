/**
 * Persistent key-value storage. Values keep their type (the number 0 and the text "0" stay
 * apart) because each is kept as JSON inside a small envelope.
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

const PREFIX = 'lq:'

function browserBackend(): StorageBackend {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(PREFIX + k),
    setItem: (k, v) => ls.setItem(PREFIX + k, v),
    removeItem: (k) => ls.removeItem(PREFIX + k),
    keys: () =>
      Object.keys(ls)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  }
}

/** An in-memory backend: the test double, and the fallback where the browser has no storage. */
export function memoryBackend(seed: Record<string, unknown> = {}): StorageBackend & { dump(): Record<string, unknown> } {
  const map = new Map<string, string>()
  for (const [k, v] of Object.entries(seed)) map.set(k, JSON.stringify({ v }))
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
    dump: () => Object.fromEntries([...map].map(([k, s]) => [k, (JSON.parse(s) as { v: unknown }).v])),
  }
}

let backend: StorageBackend | null = null

function store(): StorageBackend {
  if (!backend) {
    try {
      backend = browserBackend()
      backend.keys()
    } catch {
      backend = memoryBackend()
    }
  }
  return backend
}

/** Replaces the backend (the test harness installs a memory backend). */
export function setStorageBackend(b: StorageBackend | null): void {
  backend = b
}

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = store().getItem(key)
  if (raw == null) return undefined
  try {
    return (JSON.parse(raw) as { v: T }).v
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  store().setItem(key, JSON.stringify({ v: value === undefined ? null : value }))
}

export function removeStorageSync(key: string): void {
  store().removeItem(key)
}

export function clearStorageSync(): void {
  for (const k of store().keys()) store().removeItem(k)
}

export function storageKeys(): string[] {
  return store().keys()
}

/** Reads a key on a later turn; resolves undefined when nothing is stored. */
export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve().then(() => getStorageSync<T>(key))
}

export function setStorage(key: string, value: unknown): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: string): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}

/** Reads a JSON text or record stored under `key`; a malformed value reads as undefined. */
export function getStoredRecord<T = Record<string, unknown>>(key: string): T | undefined {
  const v = getStorageSync<unknown>(key)
  if (typeof v === 'string') {
    if (!v) return undefined
    try {
      return JSON.parse(v) as T
    } catch {
      return undefined
    }
  }
  return v && typeof v === 'object' ? (v as T) : undefined
}
