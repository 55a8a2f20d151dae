/** The app root's message router: opens tapped push notifications, with no message list of its own. */
import { api } from '@/api'
import { newsRouterMethods, newsRouterState, type NewsMessage } from '@/mixins/news'
import { showToast } from '@/platform/ui'

/** A router host for the life of the app: the shared calls, the router's state, no `getList`. */
export function appNewsRouter(): (message: NewsMessage) => Promise<void> {
  const host = Object.assign(
    { api, showToast: (text: unknown) => showToast({ title: String(text ?? ''), icon: 'none', duration: 1500 }) },
    newsRouterState(),
    newsRouterMethods,
  )
  return (message) => host.getNewsDetail(message)
}
