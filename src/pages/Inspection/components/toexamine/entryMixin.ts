/**
 * `rectifyEntryMixin`, what every entry list of a sheet shares: entries prepared with their before
 * and after photos, grouped into entries to redo and entries passed earlier, after photos added
 * from the album or camera, and photos opened in the preview or on the check-picture page (handing
 * over the host's draft). The host fills `data` (the sheet) and `list` (its entries in display order).
 */
import { defineComponent } from 'vue'
import type { PictureItem } from '@/components/pictures'
import { chooseImage, previewImage, type ChosenImage } from '@/platform/media'
import { navigateTo, pageUrl } from '@/platform/pages'
import { keyOf, setStored, StorageKey, type StoredFamily } from '@/utils/stored'
import { hideLoading, showActionSheet, showLoading, showToast } from '@/platform/ui'
import { getImageUrl } from '@/utils/image'
import type { Rec } from './decision'
import { bodyOf, recordsOf } from '@/utils/answers'
import type { SheetDetail, SheetEntry } from '@/types/records'

/** The drafts an entry editor keeps its whole state in: a rectification's or a review's. */
export type EntryDraft = Extract<StoredFamily, 'zhenggaidata' | 'fuchadata'>

const PICTURE_PAGE = '/pages/Inspection/components/check-picture/index'
/** A chosen file must stay below this many bytes. */
export const MAX_PHOTO_BYTES = 10485760
const SOURCES = ['从本地选择图片上传', '立即拍照上传']

/** The photo list of an id text: several addresses pair with the ids in order, one address takes the whole text as id. */
export async function photoList(ref: unknown): Promise<PictureItem[]> {
  if (ref === undefined || ref === null || String(ref) === '') return []
  const text = String(ref)
  const urls = await getImageUrl(text)
  if (Array.isArray(urls)) {
    // the lookups run over the text split at ",", so the ids pair by the same split, empty parts included
    const ids = text.split(',')
    return urls.map((url, i) => ({ id: ids[i] ?? '', url }))
  }
  return [{ id: text, url: urls }]
}

/** The ids, as texts, of the entries to redo; empty when the sheet lists none. */
export function redoIds(detail: Rec | undefined): string[] {
  const s = detail?.item_status
  return Array.isArray(s) ? s.map(String) : []
}

/** Whether the entry was passed at the last review (its photos are neither added nor edited). */
export function passedEarlier(detail: Rec | undefined, entry: Rec | undefined): boolean {
  const redo = redoIds(detail)
  return redo.length > 0 && !redo.includes(String(entry?.id))
}

interface EntryHost {
  api: { post_Img(items: unknown[]): Promise<{ data?: unknown }> }
}

/** Uploads one photo of a pick (its position from 0) and resolves its address. */
async function uploadOne(host: EntryHost, file: ChosenImage, position: number): Promise<PictureItem> {
  if (!file.base64) throw new Error('unreadable')
  const res = await host.api.post_Img([{ h: 0, w: 0, id: position, title: '整改后.png', src: file.base64 }])
  const id = recordsOf(bodyOf(res).data)[0]?.id
  if (id === undefined || id === null || id === '') throw new Error('no file id')
  const url = await getImageUrl(String(id))
  if (typeof url !== 'string' || !url) throw new Error('no address')
  return { id: String(id), url }
}

export default defineComponent({
  data() {
    // the host's own `data` and `list` replace these empty ones
    return { maxCount: 6, uploadMaxCount: 6, data: {} as SheetDetail, list: [] as SheetEntry[] }
  },
  methods: {
    /** Prepares the entries of `detail` (the host's `data` by default) in place, one after another; fails when a photo cannot be resolved. */
    async getEntrys(detail?: SheetDetail, check?: unknown): Promise<SheetEntry[]> {
      const d: SheetDetail = detail ?? this.data ?? {}
      const list = recordsOf<SheetEntry>(d.result)
      for (const e of list) {
        e.check = check ?? false
        e.problemimg = []
        e.img = []
        e.problemimg = await photoList(e.pre_image)
        e.img = await photoList(e.image)
      }
      return list
    },
    /** Marks and orders the host's `list`: entries listed in `item_status` first, then the others. */
    setShowEmtryTitle() {
      const redo = redoIds(this.data)
      const toRedo: SheetEntry[] = []
      const passed: SheetEntry[] = []
      for (const e of this.list) {
        e.showNotApprovedTitle = false
        e.showApprovedTitle = false
        if (!redo.length) e.approveStatus = null
        else e.approveStatus = !redo.includes(String(e.id))
        ;(e.approveStatus === false ? toRedo : passed).push(e)
      }
      if (passed[0]) passed[0].showApprovedTitle = true
      if (toRedo[0]) toRedo[0].showNotApprovedTitle = true
      this.list = [...toRedo, ...passed]
    },
    /** Stores the host's whole state as its draft under `prefix` + sheet id. */
    storeEntryDraft(prefix: EntryDraft) {
      const id = this.data?.rect_list?.id
      setStored(keyOf(prefix, id), JSON.parse(JSON.stringify(this.$data)) as Record<string, unknown>)
    },
    /** Adds after photos to entry `index` from the album or the camera, then opens them for editing. */
    async addImage(index: number, prefix: EntryDraft) {
      const entry = this.list[index]
      if (!entry || passedEarlier(this.data, entry)) return
      const held = Array.isArray(entry.img) ? entry.img.length : 0
      const limit = () => showToast({ title: `图片上传数量限制在 ${this.maxCount} 张`, icon: 'none' })
      if (held >= this.maxCount) return limit()
      let files: ChosenImage[]
      try {
        const album = (await showActionSheet({ itemList: SOURCES })).tapIndex === 0
        files = await chooseImage({
          count: album ? this.uploadMaxCount - held : 1,
          sourceType: [album ? 'album' : 'camera'],
          sizeType: ['original', 'compressed'],
        })
      } catch {
        return
      }
      if (!files.length) return
      if (files.length + held > this.maxCount) return limit()
      if (files.some((f) => f.size >= MAX_PHOTO_BYTES)) return showToast({ title: '上传图片大小不能超过10MB', icon: 'none' })
      await this.uploadPick(index, prefix, files)
    },
    /** Uploads a pick one photo after another; what arrived before a failure stays and replaces the entry's after photos. */
    async uploadPick(index: number, prefix: EntryDraft, files: ChosenImage[]) {
      showLoading({ title: '上传中', mask: true })
      const got: PictureItem[] = []
      try {
        for (const [position, file] of files.entries()) got.push(await uploadOne(this, file, position))
      } catch {
        // the rest of the pick is dropped
      }
      if (!got.length) {
        hideLoading()
        showToast({ title: '上传失败', icon: 'error', duration: 2000 })
        return
      }
      await this.$nextTick()
      const entry = this.list[index]
      entry.img = got
      entry.image = got.map((p) => p.id).join(',')
      setStored(
        StorageKey.checkPictureData,
        got.map((p) => ({ ...p })),
      )
      this.storeEntryDraft(prefix)
      hideLoading()
      showToast({ title: '上传成功', icon: 'success', duration: 2000 })
      this.openPictures('整改图片', index, true, prefix)
    },
    /** Opens the before ("before") or after photos of entry `index`: the preview for one read-only photo, else the check-picture page. */
    checkPicture(kind: string, index: number, editable = false, prefix?: EntryDraft) {
      const entry = this.list[index]
      if (!entry) return
      const photos: PictureItem[] = (kind === 'before' ? entry.problemimg : entry.img) ?? []
      if (passedEarlier(this.data, entry)) editable = false
      if (photos.length === 1 && !editable) return previewImage({ urls: [photos[0].url], current: 0 })
      if (prefix) this.storeEntryDraft(prefix)
      setStored(
        StorageKey.checkPictureData,
        photos.map((p) => ({ ...p })),
      )
      this.openPictures(kind === 'before' ? '隐患图片' : '整改图片', index, editable, prefix)
    },
    openPictures(title: string, index: number, editable: boolean, prefix?: string) {
      const id = this.data?.rect_list?.id
      void navigateTo(
        pageUrl(PICTURE_PAGE, { isEditor: String(editable), title, id: String(id ?? ''), index: String(index), storage: prefix || 'null' }),
      ).catch(() => undefined)
    },
  },
})
