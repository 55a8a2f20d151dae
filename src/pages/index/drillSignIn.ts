/**
 * The education-service sign-in before the training pages open: the account's posts, the post of
 * the chosen unit, the post choice and the course covers. It writes `drill_tree`, `drill_voucher`
 * and `setImageList` (JSON texts) and gives `chooseLoginInfor` the education service's level, role
 * and member id.
 */
import { api } from '@/api'
import { navigateTo } from '@/platform/pages'
import { getStored, jsonText, setStored, StorageKey, storedFields } from '@/utils/stored'
import { hideLoading, showLoading, showToast, uiState } from '@/platform/ui'
import { store } from '@/store'
import { isRecord } from '@/utils/answers'

type Rec = Record<string, unknown>

export const NO_POST = '账号无匹配岗位 / 工种，无法学习'
export const DRILL_HOME = '/pages/drill/index'

/** The posts of the sign-in answer: the list under `data` inside its `data`, or its `data` itself. */
export function postsOf(body: unknown): Rec[] {
  const data = isRecord(body) ? body.data : undefined
  const list = isRecord(data) && Array.isArray(data.data) ? data.data : Array.isArray(data) ? data : []
  return list.filter(isRecord)
}

/** The posts of a unit (a number and its decimal text are the same unit). */
export function postsOfUnit(posts: Rec[], unitKey: unknown): Rec[] {
  const key = unitKey === undefined || unitKey === null ? '' : String(unitKey)
  return key ? posts.filter((p) => String(p.company_project_id ?? '') === key) : []
}

function done(): void {
  // a failure toast has taken the mask's place; closing again would take the toast away too
  if (uiState.loading) hideLoading()
}

/** Stores the login copy with the education service's `lev`, `role` and `member_id`; keeps the stored form. */
function overwriteLogin(answer: Rec): Rec {
  const raw = getStored(StorageKey.chooseLoginInfor)
  const next = { ...storedFields(StorageKey.chooseLoginInfor), lev: answer.lev, role: answer.role, member_id: answer.member_id }
  setStored(StorageKey.chooseLoginInfor, typeof raw === 'string' ? jsonText(next) : next)
  return next
}

/**
 * Runs the sign-in for the stored `chooseUser` with the stored `loginData`; opens the education
 * home when it succeeds. Resolves the new `chooseLoginInfor` once the post is chosen, else null.
 */
export async function educationSignIn(): Promise<Rec | null> {
  const user = storedFields(StorageKey.chooseUser)
  const login = storedFields(StorageKey.loginData)
  const unitKey = user.p_id === undefined || user.p_id === null || user.p_id === '' ? user.c_id : user.p_id
  showLoading({ title: '加载中', mask: true })
  let chosenLogin: Rec | null = null
  try {
    const signed = await api.drillApi.login({ cellphone: login.phone ?? '', password: login.pass ?? '' })
    if (signed.statusCode !== 200) return null
    const posts = postsOf(signed.data)
    const post = postsOfUnit(posts, unitKey)[0]
    if (!post) {
      showToast({ title: NO_POST, icon: 'none', duration: 1500 })
      return null
    }
    setStored(StorageKey.drill_tree, jsonText(posts))
    setStored(StorageKey.drill_voucher, jsonText(post))
    const chosen = await api.drillApi.putLogin(post)
    if (chosen.statusCode !== 200) return null
    const covers = api.drillApi.getpictureImg()
    chosenLogin = overwriteLogin(isRecord(chosen.data) ? chosen.data : {})
    const pictures = await covers
    if (pictures.statusCode !== 200) return chosenLogin
    const map = isRecord(pictures.data) ? pictures.data : {}
    setStored(StorageKey.setImageList, jsonText(map))
    store.commit('drill/setImageList', map)
    hideLoading()
    void navigateTo(DRILL_HOME)
    return chosenLogin
  } catch {
    // the request wrapper has told the failure
    return chosenLogin
  } finally {
    done()
  }
}
