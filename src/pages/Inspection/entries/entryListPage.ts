/**
 * The behaviour shared by the two entry lists of a check: loading the entries on every show,
 * the tick boxes, deleting the selected entries, and opening an entry, its pictures or a new one.
 * A page gives its addresses through `addUrl` and `editUrl`, and its entry limit through `limit`.
 */
import { defineComponent } from 'vue'
import { navigateTo } from '@/platform/pages'
import { getStoredRecord, setStored, StorageKey } from '@/utils/stored'
import { showToast } from '@/platform/ui'
import { confirmInspection } from '../confirmModal'
import { allGroupsChecked, loadGroups, openPictures, selectedIds, setGroup, settleGroups, type EntryGroup, type EntryRow } from './groups'

interface EntryListBinding {
  groups: EntryGroup[]
  allChecked: boolean
  onTickGroup: (gi: number) => void
  onTickRow: (gi: number, ri: number) => void
  onOpenRow: (row: EntryRow) => void
  onPictures: (row: EntryRow) => void
  onTickAll: () => void
  onRemove: () => void
  onAdd: () => void
}

export default defineComponent({
  data() {
    return {
      checkId: '',
      typeId: '',
      typeName: '',
      defaultType: '',
      memberId: String(getStoredRecord(StorageKey.chooseUser)?.member_id ?? ''),
      allChecked: false,
      groups: [] as EntryGroup[],
      /** Most entries a check may hold (0: no limit). */
      limit: 0,
      // a load overtaken by a newer one is dropped
      loadSeq: 0,
    }
  },
  computed: {
    /** Props and handlers of the page's `EntryGroupList`. */
    entryList(): EntryListBinding {
      return {
        groups: this.groups,
        allChecked: this.allChecked,
        onTickGroup: this.tickGroup,
        onTickRow: this.tickRow,
        onOpenRow: this.openRow,
        onPictures: this.openPictures,
        onTickAll: this.tickAll,
        onRemove: this.deleteSelected,
        onAdd: this.addEntry,
      }
    },
  },
  onLoad(query: Record<string, string>) {
    this.checkId = query.id ?? ''
    this.typeId = query.type_id ?? ''
    this.typeName = query.typeName ?? ''
    this.defaultType = query.default ?? ''
    // the task tab of a check sheet hands over the type being changed
    const changed = getStoredRecord(StorageKey.checktype)
    if (changed) {
      this.typeId = String(changed.resource_id ?? '')
      this.typeName = String(changed.name ?? '')
    }
  },
  onShow() {
    this.allChecked = false
    void this.loadEntries()
  },
  methods: {
    /** Address of the entry page; the page overrides it. */
    addUrl(): string {
      return ''
    },
    /** Address of the editor of a row; the page overrides it. */
    editUrl(_row: EntryRow): string {
      return ''
    },
    async loadEntries() {
      const seq = ++this.loadSeq
      try {
        const groups = await loadGroups(this.api, this.checkId, this.memberId)
        if (groups && seq === this.loadSeq) this.groups = groups
      } catch {
        // the request wrapper has told the failure; the groups stay as they were
      }
    },
    tickRow(gi: number, ri: number) {
      const row = this.groups[gi]?.data[ri]
      if (!row) return
      row.check = !row.check
      this.allChecked = settleGroups(this.groups)
    },
    tickGroup(gi: number) {
      const group = this.groups[gi]
      if (!group) return
      setGroup(group, !group.checked)
      this.allChecked = allGroupsChecked(this.groups)
    },
    tickAll() {
      this.allChecked = !this.allChecked
      for (const g of this.groups) setGroup(g, this.allChecked)
    },
    openRow(row: EntryRow) {
      setStored(StorageKey.recorddetail, JSON.parse(JSON.stringify(row)))
      void navigateTo(this.editUrl(row))
    },
    openPictures(row: EntryRow) {
      openPictures(row.images)
    },
    addEntry() {
      const count = this.groups.reduce((n, g) => n + g.data.length, 0)
      if (this.limit && count >= this.limit) {
        this.showToast(`违章/记录最多添加${this.limit}条`)
        return
      }
      void navigateTo(this.addUrl())
    },
    async deleteSelected() {
      const ids = selectedIds(this.groups)
      if (!ids.length) {
        this.showToast('请选择要删除的记录')
        return
      }
      if (!(await confirmInspection({ title: `是否确定删除选择的${ids.length}条记录` }))) return
      try {
        const res = await this.api.dinspectionrecord({ check_list: this.checkId, id: ids.join(',') })
        if (res.statusCode !== 200) return
        showToast({ title: '删除成功' })
        this.allChecked = false
        await this.loadEntries()
      } catch {
        // told by the request wrapper; nothing changes
      }
    },
  },
})
