/**
 * The home tab's own behaviour beside homeMixin: the counter load `homeInfo` (one request after
 * the other behind the mask), the lists rebuilt for the chosen level, and the taps that open the
 * to-do lists and the unit record list. It carries homeMixin, whose `lev` and `title` it shares.
 */
import { defineComponent } from 'vue'
import { navigateTo, pageUrl } from '@/platform/pages'
import { getStoredRecord, StorageKey, storedFields } from '@/utils/stored'
import { hideLoading, showLoading, uiState } from '@/platform/ui'
import { CODES, NO_RIGHT, power } from '@/utils/power'
import { homeMixin } from '@/mixins/homeMixin'
import { unitName } from '@/utils/role'
import {
  MY_RECORD_LIST,
  num,
  panelTemplates,
  quickGroupTemplates,
  shownForLevel,
  storedLevel,
  subUnitQuery,
  tileQuery,
  UNIT_FIELDS,
  type DownRow,
  type HomePanel,
  type QuickGroup,
  type QuickTile,
  type SubUnit,
  type UnitRecordQuery,
  type UnitSection,
  type UnitTile,
} from './homeCounters'
import { bodyOf } from '@/utils/answers'

type Body = Record<string, unknown>

export const homeInfoMixin = defineComponent({
  mixins: [homeMixin],
  data() {
    return {
      groupTemplates: quickGroupTemplates(),
      panelTemplates: panelTemplates(),
      groups: [] as QuickGroup[],
      panels: [] as HomePanel[],
      groupIndex: 0,
      panelIndex: 0,
      /** The selected status tab of 下级单位: 0 未完成, 1 已完成, 2 已逾期. */
      statusIndex: 0,
      unitListQuery: { checked: 0, id: 0, check_lev: -1, start: '', end: '', down_set: 1 },
      popupShow: false,
      popupUnits: [] as SubUnit[],
      popupRow: null as DownRow | null,
    }
  },
  onShow() {
    this.lev = storedLevel()
    const user = getStoredRecord(StorageKey.chooseUser)
    if (!user) return
    this.title = unitName(user.name)
    void this.getMyPermission()
  },
  methods: {
    /** The level the counters are for (homeMixin keeps it as `lev`). */
    chosenLevel(): number {
      return Number(this.lev)
    },
    /** Reloads every counter, each request after the one before, and shows them at the end. */
    async homeInfo() {
      const lev = storedLevel()
      this.lev = lev
      const user = storedFields(StorageKey.chooseUser)
      showLoading({ title: '加载中', mask: true })
      try {
        this.writeTodo(bodyOf(await this.api.getmentCount()))
        const self = num(bodyOf(await this.api.getcountSelf()).content)
        const approvals = num(
          bodyOf(await this.api.getcount({ companyId: user.p_id, companyType: lev === 3 ? 'PROJECT' : 'COMPANY' })).content,
        )
        this.writeScoring(self, approvals)
        this.writeUnitCounts(bodyOf(await this.api.getmnetCountProject()))
        if (lev === 1 || lev === 2) this.writeDownCounts(bodyOf(await this.api.getmentCountUnitlist({ ...this.unitListQuery })))
        if (lev === 3) {
          const rows = bodyOf(await this.api.getcountDangerous({ engineering: 1 })).data
          this.writeDangerous(Array.isArray(rows) && rows.length ? num((rows[0] as Body)?.count) : 0)
        }
        this.rebuild()
      } catch {
        // the request wrapper has told the failure; the screen keeps what it showed
      } finally {
        // a failure toast has already replaced the mask; closing it again would hide the toast
        if (uiState.loading) hideLoading()
      }
    },
    writeTodo(b: Body) {
      const g = this.groupTemplates[0]
      for (const t of g.tiles) t.count = num(b[t.field])
      g.count = g.tiles.some((t) => t.count) ? 1 : 0
    },
    writeScoring(self: number, approvals: number) {
      const g = this.groupTemplates[1]
      g.tiles[0].count = self
      g.tiles[1].count = approvals
      g.count = self || approvals ? 1 : 0
    },
    writeDangerous(count: number) {
      const g = this.groupTemplates[2]
      g.tiles[0].count = count
      g.count = count
    },
    writeUnitCounts(b: Body) {
      const panel = this.panelTemplates[0]
      let any = false
      for (const s of panel.sections) {
        const f = UNIT_FIELDS[s.type]
        s.tiles.forEach((t, i) => (t.count = num(b[f.tiles[i]])))
        s.tiles[0].overdue = num(b[f.overdue])
        any ||= s.tiles.some((t) => t.count || t.overdue)
      }
      panel.dot = any
    },
    writeDownCounts(b: Body) {
      const panel = this.panelTemplates[1]
      for (const r of panel.rows) r.count = num(b[r.field])
      panel.dot = !!(num(b.root_count) || num(b.direct_count))
    },
    /** The shown lists for the chosen level, and selections that still exist. */
    rebuild() {
      const shown = shownForLevel(this.chosenLevel(), this.groupTemplates, this.panelTemplates)
      this.groups = shown.groups
      this.panels = shown.panels
      if (this.groupIndex >= this.groups.length) this.groupIndex = 0
      if (this.panelIndex >= this.panels.length) this.panelIndex = 0
    },
    /** Tests the side's code (project side at level 3); a refusal is told and answers false. */
    allowed(code0: string, code1: string): boolean {
      const code = this.chosenLevel() === 3 ? code0 : code1
      if (code && power(code)) return true
      this.showToast(NO_RIGHT)
      return false
    },
    onQuickTile(tile: QuickTile) {
      if (this.allowed(tile.code0, tile.code1)) void navigateTo(tile.url)
    },
    openRecordList(query: UnitRecordQuery) {
      if (this.allowed(CODES.myUnitRecords.code0, CODES.myUnitRecords.code1)) void navigateTo(pageUrl(MY_RECORD_LIST, { item: query }))
    },
    onUnitTile(section: UnitSection, tile: UnitTile) {
      const user = storedFields(StorageKey.chooseUser)
      this.openRecordList(tileQuery(this.chosenLevel(), user, section.type, tile.status))
    },
    async onStatusTab(index: number) {
      if (index === this.statusIndex) return
      this.statusIndex = index
      this.unitListQuery.down_set = index + 1
      try {
        this.writeDownCounts(bodyOf(await this.api.getmentCountUnitlist({ ...this.unitListQuery })))
        this.rebuild()
      } catch {
        // the tab stays selected with the rows it had
      }
    },
    async onDownRow(row: DownRow) {
      this.popupRow = row
      this.popupUnits = []
      try {
        const results = bodyOf(await this.api.getmentCountUnitlist({ ...this.unitListQuery, down_group: row.group })).results
        this.popupUnits = Array.isArray(results) ? (results as SubUnit[]) : []
        this.popupShow = true
      } catch {
        // no popup without its list
      }
    },
    onPopupUnit(unit: SubUnit) {
      this.popupShow = false
      if (this.popupRow) this.openRecordList(subUnitQuery(this.chosenLevel(), unit, this.popupRow, this.statusIndex))
    },
  },
})
