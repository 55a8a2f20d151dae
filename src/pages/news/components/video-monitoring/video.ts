/** Views of the video device offline warnings (kinds 0 and 1). */
import {
  deviceCard,
  getRate,
  managerLine,
  OFFLINE_DEVICES,
  pair,
  readJson,
  textStatus,
  timeLine,
  type Row,
  type WarningView,
} from '../common/warning'
import { recordOf } from '@/utils/answers'

function frame(r: Row, title: string): WarningView {
  return {
    title,
    time: timeLine(r.created_time),
    card: [pair('项目名称：', r.project), managerLine(r), textStatus(recordOf(readJson(r.detail)).result)],
    desc: r.msg,
    sections: [],
  }
}

/** 视频离线预警: totals of offline devices and one card per device of the `bus_id` map. */
export function videoEarlyView(r: Row): WarningView {
  const map = readJson(r.bus_id)
  const devices = Object.entries(recordOf(map)).map(([key, d]) => {
    const dev = recordOf(d)
    return deviceCard(key, dev.name, dev.duration_time, dev.equipment_manufacturer, dev.equipment_manufacturer_phone)
  })
  // an unreadable map leaves the counts empty rather than claiming no device is offline
  const offline = map && typeof map === 'object' ? devices.length : ''
  const view = frame(r, '视频离线预警')
  view.sections = [
    {
      kind: 'totals',
      heads: ['设备总数', '设备离线数', '设备离线率'],
      values: [r.video_count, offline, offline === '' ? '' : getRate(offline, r.video_count)],
    },
    { kind: 'cards', title: OFFLINE_DEVICES, cards: devices },
  ]
  return view
}

/** 视频离线报警: the frame only. */
export function videoAlarmView(r: Row): WarningView {
  return frame(r, '视频离线报警')
}
