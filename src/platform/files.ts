/**
 * The app's own file store and the document viewer: a downloaded file is saved under a path of
 * the app's files and opened from there. In a browser the saved files live for the session and
 * opening one hands it to the browser (its viewer, or a download). Tests install files-double.
 */

export interface FileDriver {
  /** Keeps the file among the app's files; answers its saved path. */
  saveFile(file: Blob, name: string): Promise<string>
  /** Opens a saved file in the system's document viewer. */
  openDocument(path: string): Promise<void>
}

const saved = new Map<string, Blob>()
let counter = 0

const safeName = (name: string) => name.replace(/[\\/:*?"<>|\s]+/g, '_') || 'file'

const browserFiles: FileDriver = {
  async saveFile(file, name) {
    const path = `_doc/${++counter}-${safeName(name)}`
    saved.set(path, file)
    return path
  },
  async openDocument(path) {
    const file = saved.get(path)
    if (!file) throw new Error(`openDocument: no file ${path}`)
    const url = URL.createObjectURL(file)
    const a = document.createElement('a')
    a.href = url
    a.download = path.slice(path.lastIndexOf('/') + 1)
    a.target = '_blank'
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 60000)
  },
}

let driver: FileDriver | null = null

/** Installs an implementation (a test double, a native shell), or null for the browser's. */
export function setFileDriver(d: FileDriver | null): void {
  driver = d
}

/** Saves a downloaded file among the app's files; resolves with the saved path. */
export function saveFile(file: Blob, name: string): Promise<string> {
  return (driver ?? browserFiles).saveFile(file, name)
}

/** Opens a saved file in the document viewer. */
export function openDocument(path: string): Promise<void> {
  return (driver ?? browserFiles).openDocument(path)
}
