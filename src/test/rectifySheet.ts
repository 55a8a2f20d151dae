/** A small stored sheet detail for the rectification page tests (entries without photos). */
export function rectifyDetail(over: Record<string, unknown> = {}) {
  return {
    check_list: { id: '91', unit_name: '深圳分公司', checked_unit_name: '前海项目', check_type: '安全管理检查', check_date: '2026-12-10' },
    rect_list: { id: '801', number: '深分隐字第2026-101号', type: 0, flow_type: 2, list_type: 0 },
    result: [
      {
        id: 11,
        item_list_id: 1,
        pre_image: '',
        pre_content: '临边防护栏杆缺失',
        image: '',
        content: '已加装栏杆',
        location: '5号楼8层',
        member_name: '周明',
      },
      {
        id: 12,
        item_list_id: 2,
        pre_image: '',
        pre_content: '安全网破损未更换',
        image: '',
        content: null,
        location: '5号楼外架',
        member_name: '许静',
      },
    ],
    message: [],
    log: [],
    operate: 1,
    ...over,
  }
}

export const PROJECT = '13800000003' // 前海项目, which rectifies and confirms the seeded sheets 801 and 804
