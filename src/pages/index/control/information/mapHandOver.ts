/** Hands a project's address over to a map app of the phone. */
import { openAppURL } from '@/platform/system-open'
import { getSystemInfoSync } from '@/platform/system'
import { showActionSheet, showModal } from '@/platform/ui'
import { settings } from '@/settings'

export interface MapPlace {
  address?: unknown
  latitude?: unknown
  longitude?: unknown
}

/** Fills {lat}, {lng} and {name} of an address template, each value percent-encoded on its own. */
export function fillMapUrl(template: string, place: MapPlace): string {
  const values: Record<string, unknown> = { lat: place.latitude, lng: place.longitude, name: place.address }
  return template.replace(/\{(lat|lng|name)\}/g, (_m, key: string) => encodeURIComponent(String(values[key] ?? '')))
}

/** The address for the button tapped: 0 Tencent, 1 Amap in the form of the phone's system. */
export function mapUrl(tapIndex: number, place: MapPlace): string {
  if (tapIndex === 0) return fillMapUrl(settings.mapTencentUrl, place)
  return fillMapUrl(getSystemInfoSync().platform === 'ios' ? settings.mapAmapIosUrl : settings.mapAmapUrl, place)
}

/** Asks which map app to use and opens the place in it; tells the user when that app is missing. */
export async function handOverToMap(place: MapPlace): Promise<void> {
  let tapIndex: number
  try {
    tapIndex = (await showActionSheet({ title: '选择地图应用', itemList: ['腾讯地图', '高德地图'] })).tapIndex
  } catch {
    return
  }
  const taken = await openAppURL(mapUrl(tapIndex, place))
  if (!taken) await showModal({ content: '本机未安装指定的地图应用', showCancel: false })
}
