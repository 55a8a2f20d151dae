import { aliyunBindAccount, aliyunPushInit } from './aliyunPush'
import { receivePush, type NewsRouter } from './receive'
import { appNewsRouter } from './appNewsRouter'

/** Starts push; once registered, binds the account to `memberId` when one is given. */
export function aliyunInit(memberId?: string | number | null, router: NewsRouter = appNewsRouter()): void {
  aliyunPushInit(
    () => void aliyunBindAccount(memberId),
    (message) => receivePush(message, router),
  )
}
