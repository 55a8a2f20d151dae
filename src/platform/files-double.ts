/** Test double of the app's file store: records every file saved and document opened. */
import { onReset } from '@/test/reset'
import { setFileDriver, type FileDriver } from './files'

export const filesDouble: FileDriver & {
  saved: { path: string; name: string; size: number }[]
  opened: string[]
  failSave: boolean
  reset(): void
} = {
  saved: [],
  opened: [],
  /** Set to make the next saves fail. */
  failSave: false,
  async saveFile(file, name) {
    if (filesDouble.failSave) throw new Error('saveFile failed')
    const path = `_doc/${filesDouble.saved.length + 1}-${name}`
    filesDouble.saved.push({ path, name, size: file.size })
    return path
  },
  async openDocument(path) {
    filesDouble.opened.push(path)
  },
  reset() {
    filesDouble.saved.length = 0
    filesDouble.opened.length = 0
    filesDouble.failSave = false
  },
}

function install(): void {
  filesDouble.reset()
  setFileDriver(filesDouble)
}

install()
onReset(install)
