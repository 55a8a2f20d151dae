import { aliyunBindAccount, aliyunPushInit } from './aliyunPush'
import { receivePush, type NewsRouter } from './receive'

/**
 * The app root's router, made once for the life of the app at the first tap: the rules of every
 * message screen stay out of the first screen's code until a notification is opened.
 */
function lazyAppRouter(): NewsRouter {
  let route: Promise<NewsRouter> | null = null
  return (message) => {
    route ??= import('./appNewsRouter').then((m) => m.appNewsRouter())
    return route.then((r) => r(message))
  }
}

/** Starts push; once registered, binds the account to `memberId` when one is given. */
export function aliyunInit(memberId?: string | number | null, router: NewsRouter = lazyAppRouter()): void {
  aliyunPushInit(
    () => void aliyunBindAccount(memberId),
    (message) => receivePush(message, router),
  )
}
