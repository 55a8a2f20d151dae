/**
 * Stand-in for the message router's `getNewsDetail` until the messages tab exists: it only tells
 * which kind of message a push tap would open.
 */
import { showToast } from '@/platform/ui'

/** One message as the router takes it. */
export interface NewsItem {
  data_type: unknown
  bus_id: unknown
  push_flag: unknown
  id: string
}

function kindOf(dataType: number): string {
  if (dataType >= 100 && dataType <= 199) return '检查消息'
  if (dataType >= 200 && dataType <= 202) return '危大工程消息'
  if (dataType === 300) return '检查评分消息'
  return '预警消息'
}

/** Shows the message's kind in a toast. */
export function getNewsDetail(item: NewsItem): void {
  showToast({ title: `${kindOf(Number(item.data_type))}（${String(item.data_type)}）`, icon: 'none' })
}
