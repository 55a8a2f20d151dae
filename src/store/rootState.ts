/** The store root's own fields; the modules name this type without importing the root that registers them. */
export interface RootState {
  first_login: boolean
  offline_msg: string
  permission: string[]
  /** The native web-view window open over the app (closed by the forced logout). */
  webviews: { close(): void } | null
}
