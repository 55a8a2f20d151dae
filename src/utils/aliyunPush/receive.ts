/**
 * The app object's receive handler: a tapped notification is opened through the message router,
 * exactly like a tap in the messages tab; every other push event is ignored.
 */
import type { PushMessage } from '@/platform/push-types'
import { getStoredRecord, StorageKey } from '@/utils/stored'
import { getSystemInfoSync } from '@/platform/system'
import { settings } from '@/settings'
import type { NewsMessage } from '@/mixins/news'
import { isRecord } from '@/utils/answers'

/** The message router's entry, `getNewsDetail`. */
export type NewsRouter = (item: NewsMessage) => unknown

/** The message fields of a tap, or null for any other event or an unreadable message. */
export function tappedMessage(message: PushMessage, platform = getSystemInfoSync().platform): Record<string, unknown> | null {
  if (!message || !isRecord(message.data)) return null
  if (platform === 'ios') return message.event === 'click' && isRecord(message.data.userInfo) ? message.data.userInfo : null
  if (message.event !== 'onNotificationOpened' || typeof message.data.extraStr !== 'string') return null
  try {
    const fields: unknown = JSON.parse(message.data.extraStr)
    return isRecord(fields) ? fields : null
  } catch {
    return null
  }
}

/** Opens a tapped push through the router; ignored while signed out. */
export function receivePush(message: PushMessage, router: NewsRouter): void {
  if (!getStoredRecord(StorageKey.chooseLoginInfor)) return
  const fields = tappedMessage(message)
  if (!fields) return
  // a push carries no message id of its own; the router addresses the detail by the placeholder
  // a router's own failure must not surface as an unhandled rejection of the push listener
  try {
    const done = router({
      ...fields,
      data_type: fields.data_type,
      bus_id: fields.bus_id,
      push_flag: fields.push_flag,
      id: settings.pushPlaceholderId,
    })
    if (done instanceof Promise) done.catch(() => undefined)
  } catch {
    // the router tells its own failures
  }
}
