/** Opening the hazardous-works pages in page tests, signed in as a project account of 前海项目. */
import { pageUrl } from '@/platform/pages'
import { mountApp, type Harness, type MountOptions } from '@/test/harness'
import { signIn } from '@/test/signIn'
import { ACCOUNTS } from '@/test/accounts'

export const PIT = { title: '基坑工程', id: '0', resourceId: 'eng-1' }

/** Mounts the signed-in app and opens `path` with `query` on top of the launch's page. */
export async function openHazard(
  path: string,
  query: Record<string, unknown> = {},
  opts: MountOptions & { phone?: string; memberId?: string } = {},
): Promise<Harness> {
  const { phone = ACCOUNTS.project, memberId, storage, ...rest } = opts
  const h = await mountApp({ ...rest, prepare: async (s) => ({ ...(await signIn(s, phone, memberId)), ...(storage ?? {}) }) })
  await h.advance(1500)
  await h.goto(pageUrl(path, query))
  await h.advance(100)
  return h
}

export const DETAIL_API = 'GET /api/v1/qscontroller/engineering/engineering_check_detail'

/** A detail answer of a record of 13800000003 (staff s004), rejected, which he may correct. */
export function detailAnswer(
  over: Record<string, unknown> = {},
  template: Record<string, unknown> = {},
  body: Record<string, unknown> = {},
) {
  const record = {
    id: 9001,
    engineering: 'eng-2',
    engineering_name: '模板工程及支撑体系',
    schema_id: 303,
    schema_name: '高支模专项施工方案',
    schema_dic_id: 2,
    schema_dic_name: '超危大专项方案',
    schema_attachment: 'schema/eng-2/303.pdf',
    schema_attachment_name: '高支模专项施工方案.pdf',
    construction_position: '裙楼四层顶板',
    material_images: '',
    images: '',
    staff_name: '陈前海',
    creator_id: 's004',
    created_time: '2026-12-27 10:05:00',
    flow: 2,
    ...over,
  }
  const stored = {
    supporting_mould_area: '460',
    supporting_mould__height: '9.6',
    supporting_mould__way: '盘口',
    control_measures: '浇筑前验收',
    schema_id: 303,
    schema_name: '高支模专项施工方案',
    construction_position: '裙楼四层顶板',
    ...template,
  }
  return () => ({
    status: 200,
    body: { err: 0, detail: [{ ...record, template_info: JSON.stringify(stored) }], log: [], check_flag: 2, ...body },
  })
}
