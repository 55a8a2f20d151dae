/**
 * The home tab's part of every sign-in: the role step 500 ms after mount, the choice of a role,
 * the permission reload, the unread badge, the forced change of an initial password and the
 * version check. The host draws `tabber` (ref "tabber"), RoleChooser, InitialPassword and
 * VersionUpdate bound to the fields below, and may override `homeInfo` to reload its counters.
 */
import { defineComponent } from 'vue'
import { setStored, StorageKey } from '@/utils/stored'
import {
  chooseRoleOf,
  loadTidings,
  reloadPermission,
  storedRoles,
  storedTidings,
  unitName,
  type ChooseLoginInfor,
  type RoleEntry,
} from '@/utils/role'
import { storePageMetrics } from '@/utils/signIn'
import { fetchVersionRecord, isOtherVersion, storeAppVersion, type VersionRecord } from '@/utils/version'

const ROLE_STEP_DELAY = 500
const PAIRS: [number, number, number][] = [
  [0, 152, 78],
  [255, 171, 58],
  [199, 153, 208],
  [130, 188, 232],
  [96, 222, 221],
  [255, 140, 0],
  [91, 88, 255],
  [92, 237, 158],
  [208, 115, 103],
  [222, 135, 0],
  [110, 205, 159],
  [81, 137, 211],
]

/** The 36 card colours read by the inspection lists: twelve pairs, three times over. */
export const colorList = Array.from({ length: 36 }, (_, i) => {
  const [r, g, b] = PAIRS[i % PAIRS.length]
  return { color: `rgba(${r},${g},${b},0.2)`, text: `rgba(${r},${g},${b},1)` }
})

interface Badge {
  tidings: number | string
}

export const homeMixin = defineComponent({
  data() {
    return {
      roleList: [] as RoleEntry[],
      title: '公司名称',
      cp_id: '' as string | number,
      lev: undefined as number | undefined,
      chooseLoginInfor: null as ChooseLoginInfor | null,
      nowRole: null as RoleEntry | null,
      tidings: 0 as number | string,
      /** Twice the status-bar height, in rpx, for the host's header. */
      statusBarRpx: 0,
      showRoleChooser: false,
      showInitialPassword: false,
      versionRecord: null as VersionRecord | null,
      showVersion: false,
      roleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    }
  },
  watch: {
    tidings(v: number | string) {
      this.setBadge(v)
    },
  },
  created() {
    this.statusBarRpx = storePageMetrics() * 2
  },
  mounted() {
    this.roleTimer = setTimeout(() => this.roleStep(), ROLE_STEP_DELAY)
  },
  beforeUnmount() {
    clearTimeout(this.roleTimer)
  },
  onLoad() {
    void this.getVersion()
  },
  onShow() {
    setStored(StorageKey.clockRefreshType, 1)
    setStored(StorageKey.colorList, colorList)
  },
  methods: {
    /** Chooses by itself for one role, opens the chooser for several without a stored choice. */
    roleStep() {
      this.roleList = storedRoles()
      if (this.roleList.length > 1) {
        if (!this.roleList.some((e) => e.choose)) this.showRoleChooser = true
      } else if (this.roleList.length === 1) {
        void this.chooseRole(this.roleList[0])
      }
      if (this.$store.state.first_login) this.showInitialPassword = true
    },
    async chooseRole(entry: RoleEntry) {
      const done = await chooseRoleOf(entry, this.roleList)
      if (!done) return
      this.title = unitName(entry.name)
      this.cp_id = entry.p_id
      this.roleList = done.roleList
      this.chooseLoginInfor = done.answer
      this.lev = done.answer.lev
      this.nowRole = done.chooseUser
      void this.getMyPermission()
      this.showRoleChooser = false
    },
    /** Reloads the permission codes of the chosen role, then the counters and the unread count. */
    async getMyPermission() {
      if ((await reloadPermission()) === 'loaded') this.showRoleChooser = false
      await this.getnotify_count()
    },
    /** The host's reload of its own counters, run with every unread-count reload; none here. */
    homeInfo(): unknown {
      return undefined
    },
    async getnotify_count() {
      void this.homeInfo()
      await this.$nextTick()
      this.setBadge(storedTidings())
      const text = await loadTidings()
      if (text === null) return
      this.tidings = text
      this.setBadge(text)
    },
    setBadge(v: number | string) {
      const bar = this.$refs.tabber as Badge | undefined
      if (bar) bar.tidings = v
    },
    async getVersion() {
      const running = storeAppVersion()
      const record = await fetchVersionRecord()
      if (!record) return
      this.versionRecord = record
      if (isOtherVersion(record, running)) this.showVersion = true
    },
    /** After the initial password has changed: the first role is chosen afresh. */
    onInitialPasswordChanged() {
      this.$store.commit('first_login', false)
      if (this.roleList.length) void this.chooseRole(this.roleList[0])
    },
  },
})
