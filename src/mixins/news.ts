/**
 * The message router: every message the user opens, from the messages tab or a tapped push,
 * goes through `getNewsDetail`. It tests the right for the message kind, fetches the detail,
 * marks the message read (or reports the push as handled), stores what the target screen
 * reads and opens that screen. Hosts: the messages tab (with its list) and the app root.
 */
import { defineComponent } from 'vue'
import type { Api } from '@/api'
import {
  openAcceptance,
  openApproval,
  openFinished,
  openReview,
  openUnfinished,
  reviewUrl,
  KIND,
  type DetailApi,
  type DetailAnswer,
  type SheetRow,
} from '@/utils/openSheet'
import { navigateTo, pageUrl } from '@/platform/pages'
import { getStoredRecord, setStored, StorageKey } from '@/utils/stored'
import { hideLoading, showLoading } from '@/platform/ui'
import { can, NO_RIGHT } from '@/utils/power'
import type { NewsMessage } from '@/types/records'
import { recordOf } from '@/utils/answers'

export type { NewsMessage } from '@/types/records'

/** One kind below 100 and the screen that shows it (empty `url`: no screen). */
export interface NewsType {
  name: string
  type: number
  url: string
}

/** Element 1 of an inspection or hazardous-works detail: what the message points to. */
export interface MessageTarget {
  id?: unknown
  flow_type?: unknown
  desc?: { company?: unknown; project?: unknown; finish?: unknown; name?: unknown; desc?: unknown; engineering?: unknown } | null
}

/** What the router needs of its host; `getList` and `fenye` only where the host has a list. */
export interface NewsHost {
  api: Api
  showToast(text: unknown): void
  typeList: NewsType[]
  operate: boolean
  getList?: (query: never) => unknown
  fenye?: unknown
}

export const NEWS_DETAIL_DATA = StorageKey.newsDetailData
export const NEWS_DETAIL_TYPE = StorageKey.newsDetailType
export const NEWS_DETAIL_PAGE = '/pages/news/newsDetial'
const GONE = '该检查单已处理或已删除。'
const SCORE_REVOKED = '该检查评分已撤销'
const SCORE_DONE = '该检查评分已完成'

const w = (dir: string, page: string) => `/pages/news/components/${dir}/${page}`

/** The router's table of kinds below 100 (kind 21 has none). */
export function newsTypeList(): NewsType[] {
  return [
    { name: '视频设备离线预警', type: 0, url: w('video-monitoring', 'offline-early-warning') },
    { name: '视频设备离线告警', type: 1, url: w('video-monitoring', 'offline-warning') },
    { name: '安全帽公示', type: 2, url: w('personnel', 'safety-helmet') },
    { name: '扬尘超标预警-项目', type: 3, url: w('dust', 'early-warning') },
    { name: '扬尘超标告警', type: 4, url: w('dust', 'warning') },
    { name: '扬尘设备离线预警', type: 5, url: w('dust', 'equipment-offline-early-warning') },
    { name: '扬尘设备离线告警', type: 6, url: '' },
    { name: '运渣车监控离线预警', type: 7, url: w('car', 'monitoring-offline-early-warning') },
    { name: '运渣车监控离线告警', type: 8, url: w('car', 'monitoring-offline-warning') },
    { name: '塔吊长时间未运行', type: 9, url: w('tower-crane', 'long-time-not-running') },
    { name: '实名制离线预警', type: 10, url: '' },
    { name: '实名制离线告警', type: 11, url: '' },
    { name: '作业证书报告', type: 12, url: w('personnel', 'work-certificate-report') },
    { name: '人员登记报告', type: 13, url: w('personnel', 'register-report') },
    { name: '人员出勤-劳务', type: 14, url: w('personnel', 'labor-attendance') },
    { name: '人员出勤-重点岗位', type: 15, url: w('personnel', 'key-positions-attendance') },
    { name: '扬尘超标预警-公司', type: 16, url: w('dust', 'early-warning') },
    { name: '车辆识别抓拍报告-公司', type: 17, url: w('car', 'capture-report') },
    { name: '车辆识别抓拍报告-项目', type: 18, url: w('car', 'capture-report') },
    { name: '塔吊运行违章/报警报告-公司', type: 19, url: w('tower-crane', 'violation-warning') },
    { name: '塔吊运行违章/报警报告-项目', type: 20, url: w('tower-crane', 'violation-warning') },
    { name: '24小时内未出勤', type: 22, url: w('personnel', 'not-present') },
  ]
}

/** The router's own state, kept by its host for the host's life. */
export function newsRouterState(): { typeList: NewsType[]; operate: boolean } {
  return { typeList: newsTypeList(), operate: true }
}

const isInspection = (kind: number) => kind >= 100 && kind <= 199
const isHazard = (kind: number) => kind >= 200 && kind <= 202

/** Whether the chosen role may open a message of this kind; kinds without a feature need no right. */
export function mayOpen(kind: number): boolean {
  if (isInspection(kind)) return can('inspection')
  if (isHazard(kind)) return can('greatDanger')
  if (kind === 300) return can('personalCheckRecord')
  return true
}

const firstRow = (res: DetailAnswer): SheetRow | undefined => {
  const rows = recordOf(res.data).result
  const row = Array.isArray(rows) ? rows[0] : undefined
  return row && typeof row === 'object' ? (row as SheetRow) : undefined
}
const open = (url: string) => navigateTo(url).catch(() => undefined)
const storedLev = () => Number(getStoredRecord(StorageKey.chooseLoginInfor)?.lev)
const filled = (v: unknown) => (v === undefined || v === null || v === '' ? null : v)

/** Runs a detail step and hides the loading indicator once it has settled, either way. */
async function thenHide(step: () => Promise<void>): Promise<void> {
  try {
    await step()
  } finally {
    hideLoading()
  }
}

/** The router's steps, as the host carries them. */
interface RouterSteps {
  getNewsDetail(message: NewsMessage): Promise<void>
  failedOpen(message: NewsMessage): void
  refreshList(): void
  openWarning(kind: number, data: unknown): void
  openHazard(data: unknown): void
  jump(dataType: number, target: MessageTarget): void
  jumpReleasedDetail(listId: unknown): Promise<void>
  jumpToexamineDetail(listId: unknown): Promise<void>
  getReviewListData(listId: unknown): Promise<void>
  jumpReviewDetail(row: SheetRow): Promise<void>
  getAcceptanceData(listId: unknown): Promise<void>
  jumpAcceptanceDetail(row: SheetRow): Promise<void>
  getMessageDetailList(listId: unknown, target: MessageTarget, dataType: number): Promise<void>
  jumpDetail(finish: number, row: SheetRow): Promise<void>
  jcpfJump(message: NewsMessage): Promise<void>
  postMessageStatus(message: NewsMessage): void
}

type Router = NewsHost & RouterSteps

/** The router's operations; `this` is the host. */
export const newsRouterMethods = {
  /** Opens a message: right, detail, read mark, stored hand-over and the target screen. */
  async getNewsDetail(this: Router, message: NewsMessage): Promise<void> {
    const kind = Number(message.data_type)
    if (!mayOpen(kind)) {
      this.showToast(NO_RIGHT)
      return
    }
    if (kind === 300) return this.jcpfJump(message)
    showLoading({ title: '加载中', mask: true })
    let data: unknown
    try {
      data = (await this.api.getInfosDetail(String(message.id ?? ''), { bus_id: message.bus_id, data_type: message.data_type })).data
    } catch {
      this.failedOpen(message)
      return
    }
    this.postMessageStatus(message)
    if (kind < 100) this.openWarning(kind, data)
    else if (isInspection(kind)) {
      const list = Array.isArray(data) ? data : []
      if (!list[1] || typeof list[1] !== 'object') {
        // the answer lacks the sheet it should point to: the list may have moved on
        this.refreshList()
        hideLoading()
        return
      }
      const target = list[1] as MessageTarget
      if (Number(target.flow_type) === -1) void open(pageUrl(NEWS_DETAIL_PAGE, { detial: JSON.stringify(list[0] ?? {}) }))
      else if (target.id === 0 || target.id === '0') this.showToast(GONE)
      else this.jump(kind, target)
    } else if (isHazard(kind)) this.openHazard(data)
    hideLoading()
  },

  /** A detail that did not come: the message is still marked and the host's list reloaded. */
  failedOpen(this: Router, message: NewsMessage): void {
    this.postMessageStatus(message)
    this.refreshList()
    hideLoading()
  },

  refreshList(this: Router): void {
    if (typeof this.getList === 'function') void this.getList(this.fenye as never)
  },

  /** A warning or report: stores the payload and opens its screen; kinds without a screen open nothing. */
  openWarning(this: Router, kind: number, data: unknown): void {
    const entry = this.typeList.find((t) => t.type === kind)
    if (!entry) {
      // no screen of its own: the plain detail shows what the payload says in text
      const rec = recordOf(Array.isArray(data) ? data[0] : data)
      const notice = { title: '消息', created_time: rec.created_time ?? '', msg: rec.msg ?? '' }
      void open(pageUrl(NEWS_DETAIL_PAGE, { data_type: kind, data: JSON.stringify(data ?? null), detial: JSON.stringify(notice) }))
      return
    }
    if (!entry.url) {
      console.info('message kind without a screen', kind)
      return
    }
    setStored(NEWS_DETAIL_DATA, data)
    setStored(NEWS_DETAIL_TYPE, kind)
    void open(entry.url)
  },

  /** A hazardous-works message: the server's refusal, or the acceptance detail of its record. */
  openHazard(this: Router, data: unknown): void {
    if (Number(recordOf(data).err) === -1) {
      this.showToast(String(recordOf(data).msg ?? ''))
      return
    }
    const target = Array.isArray(data) ? (data[1] as MessageTarget | undefined) : undefined
    if (!target || typeof target !== 'object') return
    const desc = recordOf(target.desc)
    void open(
      pageUrl('/pages/Inspection/greatDangerProject/detail', {
        title: desc.name ?? '',
        id: Number(desc.desc) - 1,
        resourceId: desc.engineering ?? '',
        detailId: target.id ?? '',
        deal: 1,
        flow_type: target.flow_type ?? '',
      }),
    )
  },

  /** Picks the inspection branch by kind. */
  jump(this: Router, dataType: number, target: MessageTarget): void {
    const listId = target.id
    let branch: Promise<void>
    if (dataType === 100) branch = this.jumpReleasedDetail(listId)
    else if (dataType === 102) branch = this.jumpToexamineDetail(listId)
    else if (dataType === 104 || dataType === 106) branch = this.getReviewListData(listId)
    else if (dataType === 105) branch = this.getAcceptanceData(listId)
    else branch = this.getMessageDetailList(listId, target, dataType)
    // a failed list or detail was told by the request wrapper: nothing opens
    void branch.catch(() => hideLoading())
  },

  /** A released check: the daily-patrol page or the check sheet of its first row. */
  async jumpReleasedDetail(this: Router, listId: unknown): Promise<void> {
    const row = firstRow(await this.api.getchecklist({ checked: 2, id: 0, list_id: listId }))
    if (!row) return
    if (Number(row.list_type) === 1) void open(pageUrl('/pages/Inspection/released/dayliyDetail', { id: row.id }))
    else void open(pageUrl('/pages/Inspection/released/Checklist', { type: row.type_seq ?? '', id: row.id }))
  },

  /** An approval request, opened as the 待审核 list opens its rows. */
  async jumpToexamineDetail(this: Router, listId: unknown): Promise<void> {
    const row = firstRow(await this.api.getverify_list({ id: 0, list_id: listId }))
    if (row)
      await thenHide(
        async () =>
          void openApproval(row, await this.api.getverify_detail({ id: row.id, rectify_type: row.type, flow_type: row.flow_type })),
      )
  },

  async getReviewListData(this: Router, listId: unknown): Promise<void> {
    const row = firstRow(await this.api.getreview_list({ id: 0, checked: 2, list_id: listId }))
    if (row) await this.jumpReviewDetail(row)
  },

  /** A review, opened as the 待复查 list opens its rows: the review page whatever the mode. */
  async jumpReviewDetail(this: Router, row: SheetRow): Promise<void> {
    const rectifyType = Number(row.type) === KIND.stopWork ? 1 : 0
    await thenHide(async () => {
      const res = await this.api.getreview_detail({ id: row.id, rectify_type: rectifyType, flow_type: row.flow_type })
      if (res.statusCode === 200) openReview(row, res)
      else void open(reviewUrl(row, { cengji: 1, ishuifu: 'true' }))
    })
  },

  async getAcceptanceData(this: Router, listId: unknown): Promise<void> {
    const row = firstRow(await this.api.getAcceptanceList({ id: 0, checked: 2, list_id: listId }))
    if (row) await this.jumpAcceptanceDetail(row)
  },

  /** An acceptance, opened as the 待验收 list opens its rows. */
  async jumpAcceptanceDetail(this: Router, row: SheetRow): Promise<void> {
    await thenHide(async () => openAcceptance(row, await this.api.getAcceptanceDetail({ id: row.id, checked: 2 })))
  },

  /** Any other inspection message: the first sheet of the check in the unit-check list. */
  async getMessageDetailList(this: Router, listId: unknown, target: MessageTarget, dataType: number): Promise<void> {
    const desc = recordOf(target.desc)
    const finish = Number(desc.finish) || 0
    const launched = storedLev() === 0 || dataType === 105 || dataType === 107
    const query = {
      checked: launched ? 1 : 0,
      id: 0,
      list_id: listId,
      company: filled(desc.company),
      project: filled(desc.project),
      finish,
      check_lev: -1,
    }
    const res = finish === 0 ? await this.api.getUnit_check(query) : await this.api.getAcceptanceListto(query)
    const row = firstRow(res)
    if (row) await this.jumpDetail(finish, row)
  },

  /** The open-a-sheet rule with the router's own mode flag; a finished check opens read-only. */
  async jumpDetail(this: Router, finish: number, row: SheetRow): Promise<void> {
    const api: DetailApi = this.api
    await thenHide(async () => {
      if (finish !== 0) await openFinished(api, row, storedLev() === 0 ? 1 : 0)
      else await openUnfinished(api, row, this)
    })
  },

  /** A pushed check-score message: the record's state, else its details. */
  async jcpfJump(this: Router, message: NewsMessage): Promise<void> {
    let content: Record<string, unknown>
    try {
      content = recordOf(recordOf((await this.api.get_recordApp(String(message.bus_id ?? ''))).data).content)
    } catch {
      this.postMessageStatus(message)
      this.refreshList()
      return
    }
    this.postMessageStatus(message)
    if (content.isDel === true) this.showToast(SCORE_REVOKED)
    else if (content.recordStatus === '已完成') {
      this.showToast(SCORE_DONE)
      this.refreshList()
    } else void open(scoreDetailsUrl(content))
  },

  /** The read mark of an unread list row and the report of a pushed message. */
  postMessageStatus(this: Router, message: NewsMessage): void {
    const settle = () => hideLoading()
    if ('read' in message && !message.read) void this.api.putNoread([message.id]).then(settle, settle)
    if (message.push_flag !== undefined && message.push_flag !== null && message.push_flag !== '') {
      void this.api.postMsgPushDeal({ push_flag: message.push_flag }).then(settle, settle)
    }
  },
}

/** The check-score details of a record, as a message opens them. */
export function scoreDetailsUrl(content: unknown): string {
  return pageUrl('/pages/checkScore/security/scoreDetails', { isExamine: 0, tab: 1, routerQuery: JSON.stringify(content) })
}

/** The router as a mixin of a page that hosts it. */
export const newsMixin = defineComponent({
  data() {
    return newsRouterState()
  },
  methods: newsRouterMethods,
})

export default newsMixin
