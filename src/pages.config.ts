/** The page configuration: app settings, tab bar and the route table with each page's own options. */

export interface PageOptions {
  /** The back key leaves the app instead of going back. */
  isQuit?: boolean
  /** A tab page: switched to, never pushed. */
  isTabBar?: boolean
  /** Drawn natively on the phone; here an ordinary page. */
  isNative?: boolean
  /**
   * Present only as true, on the pages named in `pullDown`; elsewhere the key is absent.
   */
  enablePullDownRefresh?: boolean
  /** false: no swipe from the left edge closes this page. */
  popGesture?: boolean
  /** false: no overscroll bounce. */
  bounce?: boolean
  /** Window title (never drawn: every page draws its own header). */
  title?: string
  /**
   * A window belonging to the page. Its own `path` is not in the route table, so `findRoute`
   * returns undefined for it. Sizes are strings with their unit, such as 80%.
   */
  subWindow?: { id: string; path: string; width: string; height: string; mask: string }
}

/**
 * One entry of the table. `path` has no leading slash and is the key `findRoute` looks up, so it
 * must be unique.
 */
export interface RouteRecord extends PageOptions {
  path: string
}

/**
 * Several values here repeat others as separate literals and must be changed together:
 * `versionName` 1.3.06 and `versionCode` 1306 spell the same digits, and `firstPage` is also the
 * first entry of `paths`.
 */
export const appConfig = {
  name: '中国岚峤智慧工地',
  versionName: '1.3.06',
  versionCode: 1306,
  modules: ['location', 'maps', 'live-pusher', 'video', 'push', 'native-pages'],
  splash: { autoclose: false, waiting: true, delay: 0 },
  statusBar: { immersive: true, textStyle: 'dark', background: '#F8F8F8' },
  orientations: ['portrait-primary', 'portrait-secondary', 'landscape-primary', 'landscape-secondary'],
  safeArea: { bottom: { offset: 'auto' }, background: '#FFFFFF' },
  /** A swipe from the edge closes the page, except where a route sets `popGesture: false`. */
  popGesture: 'close',
  /** Videos play inside the page, not only full screen. */
  videoPlaysInline: true,
  firstPage: 'pages/login/login',
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  navigationStyle: 'custom',
}

/**
 * The order of `list` is the order of the tabs. Each `pagePath` must also stand in `paths` and in
 * `tabs`, otherwise its route is missing or lacks `isTabBar`; nothing derives one list from the
 * other.
 */
export const tabBar = {
  color: '#C7C8C9',
  selectedColor: '#029650',
  backgroundColor: '#ffffff',
  iconWidth: '15px',
  height: '50px',
  list: [
    { pagePath: 'pages/home/home', text: '首页', iconPath: '/static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_sel.png' },
    { pagePath: 'pages/index/index', text: '应用', iconPath: '/static/tabbar/index.png', selectedIconPath: 'static/tabbar/index_sel.png' },
    { pagePath: 'pages/news/news', text: '消息', iconPath: 'static/tabbar/news.png', selectedIconPath: 'static/tabbar/news_sel.png' },
    { pagePath: 'pages/my/my', text: '我的', iconPath: 'static/tabbar/my.png', selectedIconPath: 'static/tabbar/my_sel.png' },
  ],
}

/**
 * Expands a blank-separated list into full page paths. The prefix is joined as it stands, so it
 * needs its own closing slash: 'news/' with 'news newsDetial' gives pages/news/news and
 * pages/news/newsDetial, while an empty prefix gives pages/login/login. The filter drops the empty
 * piece that a blank at either end would leave.
 */
const group = (prefix: string, names: string): string[] =>
  names
    .split(/\s+/)
    .filter(Boolean)
    .map((n) => `pages/${prefix}${n}`)

/**
 * The single source of which pages exist; the sets and titles below only add options to these
 * paths. The order carries over to `routes`, so login/login has to stay first. Upper and lower
 * case count, as in pages/Inspection against pages/alot.
 */
const paths: string[] = [
  // sign-in, workbench and account
  ...group(
    '',
    'login/login login/forget home/home index/index index/control/information/project_list index/control/information/details my/my my/infor my/visitor my/seeface my/face_content my/mail_list my/mailDetail my/modify_pass my/changeRole webview/webview',
  ),
  // inspection: checks and records
  'pages/Inspection/index',
  ...group(
    'Inspection/create/',
    'index createCheckProject dailycheck check_record addrecord editrecord zhenggaiPeople check_object check_content team people fakuan_object',
  ),
  ...group('Inspection/released/', 'dayliyDetail index Checklist Checklist2 check_record addrecord editrecord violation_entry record_sure'),
  'pages/Inspection/copy/copy_people',
  'pages/Inspection/components/check-picture/index',
  // inspection follow-up
  ...group(
    'Inspection/',
    'rectification/index rectification/responsible_people rectification/confirm_people copy/send copy/details acceptance/index acceptance/acceptance review/index review/review toexamine/index toexamine/towxamine myUnit/myRecordLIst downUnit/downList',
  ),
  // messages and warnings
  ...group('news/', 'news newsDetial'),
  ...group('news/components/video-monitoring/', 'offline-early-warning offline-warning'),
  ...group(
    'news/components/personnel/',
    'safety-helmet work-certificate-report register-report key-positions-attendance labor-attendance not-present',
  ),
  ...group('news/components/dust/', 'early-warning warning equipment-offline-early-warning'),
  ...group('news/components/car/', 'capture-report monitoring-offline-early-warning monitoring-offline-warning'),
  ...group('news/components/tower-crane/', 'long-time-not-running violation-warning'),
  // hazardous works and scoring
  'pages/checkScore/index',
  ...group('checkScore/security/', 'security_list creatCheck checkObject inUser score scoreDetails scoringTable scoringTable_al'),
  ...group('checkScore/', 'myCompany/myCompanyList downCompany/downCompanyList lookExamine/examineList'),
  ...group('Inspection/greatDangerProject/', 'index listInformation addForm detail components/fill-in-template components/schemaPreview'),
  // training, briefings and site logs
  'pages/drill/index',
  ...group('drill/learn/', 'video_learn file_learn'),
  ...group('drill/subject/', 'practice finish test_finish test'),
  ...group('classstudy/', 'company projcet detail addclass successadd'),
  ...group('safe/', 'index add_safe safe_detail'),
  // attendance, cameras and machinery
  ...group('alot/', 'index add_form/add_form audit/index inform/index inform/edit_form inform/inform_detail'),
  'pages/monitoring/index/index',
  ...group('monitoring/common/', 'screen_box video_box playback'),
  ...group('realname/clock/', 'index map/map watermark clocksuccess assistance'),
  ...group(
    'realname/',
    'register/index attendance/attendance attendance/att_project/att_pro_details attendance/att_company/att_com_details',
  ),
]

/**
 * Builds a lookup set from names written without their pages/ part. Splitting on any white space
 * lets the long lists below run over several indented lines. A name that matches no entry of
 * `paths` has no effect, because the sets are only asked about paths from that list.
 */
const short = (list: string): Set<string> =>
  new Set(
    list
      .split(/\s+/)
      .filter(Boolean)
      .map((p) => `pages/${p}`),
  )

/**
 * The four tab pages plus the login page: on these the back key has no earlier page to return to.
 */
const quit = short('login/login home/home index/index news/news my/my')
const tabs = short('home/home index/index news/news my/my')
const native = short('monitoring/common/video_box realname/clock/map/map realname/clock/watermark')
const pullDown = short(`index/index index/control/information/project_list news/news Inspection/index Inspection/released/index
  Inspection/rectification/index Inspection/copy/send Inspection/acceptance/index Inspection/review/index Inspection/toexamine/index
  Inspection/myUnit/myRecordLIst alot/index alot/audit/index alot/inform/index realname/attendance/att_project/att_pro_details
  realname/attendance/att_company/att_com_details classstudy/company classstudy/projcet Inspection/greatDangerProject/index
  Inspection/greatDangerProject/listInformation`)
/**
 * Listed pages get `popGesture: false`, which overrides the app-wide 'close' setting.
 */
const noSwipeBack = short('Inspection/index checkScore/index drill/learn/video_learn drill/subject/practice')
/**
 * Joins 38 pages named one by one with two whole folders taken from `paths`: 12 pages under
 * Inspection/create and 12 under checkScore, 62 in all. A page added to either folder therefore
 * loses its bounce without being listed here. `paths` must be declared above this, as it is read
 * at once.
 */
const noBounce = new Set([
  ...short(`login/login home/home login/forget index/control/information/details news/newsDetial my/my my/infor my/visitor
    my/face_content my/mail_list my/mailDetail my/modify_pass my/changeRole webview/webview
    Inspection/released/dayliyDetail Inspection/released/Checklist Inspection/released/Checklist2 Inspection/released/check_record
    Inspection/released/addrecord Inspection/released/editrecord Inspection/released/violation_entry Inspection/released/record_sure
    Inspection/copy/copy_people Inspection/copy/details Inspection/components/check-picture/index
    Inspection/rectification/responsible_people Inspection/rectification/confirm_people Inspection/acceptance/acceptance
    Inspection/review/review Inspection/toexamine/towxamine Inspection/downUnit/downList drill/index
    realname/attendance/attendance realname/attendance/att_project/att_pro_details realname/attendance/att_company/att_com_details
    safe/index safe/add_safe safe/safe_detail`),
  ...paths.filter((p) => p.startsWith('pages/Inspection/create/') || p.startsWith('pages/checkScore/')),
])

/**
 * Titles keyed by full path. The loop below adds more entries, so this object is complete only
 * after that loop has run.
 */
const titles: Record<string, string> = {
  'pages/realname/clock/index': '移动打卡',
  'pages/realname/register/index': '人员登记',
  'pages/Inspection/greatDangerProject/index': '危大工程验收',
  'pages/Inspection/greatDangerProject/listInformation': '列表信息',
  'pages/Inspection/greatDangerProject/addForm': '新增',
  'pages/Inspection/greatDangerProject/components/fill-in-template': '模板填写',
  'pages/Inspection/greatDangerProject/components/schemaPreview': '方案附件预览',
}
// Gives two whole folders one shared title each. It has to run before `routes` is built, because
// the mapping reads `titles` immediately and a title added later would not reach its record. An
// entry written above for a page in these folders would be overwritten.
for (const p of paths) {
  // The closing slash in the prefix limits the match to the folder itself; pages/drill/index is
  // included.
  if (p.startsWith('pages/drill/')) titles[p] = '中国岚峤培训教育系统'
  if (p.startsWith('pages/classstudy/')) titles[p] = 'zazevuv'
}

/** The route table: every page of the app with the options that differ from the defaults. */
export const routes: RouteRecord[] = paths.map((path) => {
  // Options are added only where they apply, so a page in none of the sets ends up as just its
  // path. For pages/login/login the result is the path with `isQuit: true` and `bounce: false`.
  const r: RouteRecord = { path }
  if (quit.has(path)) r.isQuit = true
  if (tabs.has(path)) r.isTabBar = true
  if (native.has(path)) r.isNative = true
  if (pullDown.has(path)) r.enablePullDownRefresh = true
  // These two options are switched off rather than on: absent means the default behaviour, so a
  // reader must test for false and not for a falsy value.
  if (noSwipeBack.has(path)) r.popGesture = false
  if (noBounce.has(path)) r.bounce = false
  if (titles[path]) r.title = titles[path]
  // The popup page is named only here and left out of `paths`. The similar
  // pages/monitoring/common/video_box is a different page with its own route.
  if (path === 'pages/drill/learn/video_learn') {
    r.subWindow = { id: 'popup', path: 'pages/drill/learn/video_box', width: '80%', height: '60%', mask: 'rgba(0,0,0,.3)' }
  }
  return r
})

/**
 * Index built once at load from the finished records. `findRoute` hands out the same objects that
 * `routes` holds, so changing one changes the table. If a path occurred twice, the later record
 * would win.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path ("pages/x/y", with or without a leading "/"), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  // Strips any number of leading slashes, then needs an exact match: /pages/my/my finds the tab
  // page, but a path with a query string still attached finds nothing.
  return byPath.get(path.replace(/^\/+/, ''))
}
