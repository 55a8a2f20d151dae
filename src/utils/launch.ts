/** Pure steps of the launch, shared with the sign-in: the page metrics and the reading of the permission answer. */

/** The page body's height below a header, for a status bar of `statusBarHeight` px. */
export function pageHeightStyle(statusBarHeight: number): { height: string } {
  return { height: `calc(100vh - 105rpx - ${Number(statusBarHeight) * 2 || 0}rpx)` }
}

/**
 * The codes in a permission text: its `vrsp_app`, else its `vrsp_app_project`, else none.
 * null when the text is empty, missing or not JSON (an answer without permissions).
 */
export function permissionList(text: unknown): string[] | null {
  if (typeof text !== 'string' || !text) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object') return []
  const { vrsp_app, vrsp_app_project } = parsed as Record<string, unknown>
  const list = Array.isArray(vrsp_app) ? vrsp_app : vrsp_app_project
  return Array.isArray(list) ? list.map(String) : []
}
