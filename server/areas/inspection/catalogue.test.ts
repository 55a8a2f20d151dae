/*
 * Checks the catalogue searches, the user-made names, the content suggestions and the saving of
 * check entries by sending requests to a demo server. Before each test a new server is made and
 * one user signs in, so rows added by one test do not reach the next. The tests share the token
 * and the search helper, and pass ids from one answer into the next request, as the catalogue is a
 * tree linked by resource_id and parent_id.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../../app'
import { call, signIn } from '../../testing'
import { catalogue, checkTypeNamed } from '../../seed/inspection/catalogue'

const BASE = '/api/v1/server/inspection/backstage/base_config/'
const CONTENTS = '/api/v1/server/inspection/backstage/base_config_check_content/'
/**
 * One path for both actions: POST adds an entry and PUT changes the one named by id in the body.
 */
const ENTRY = '/api/v1/qscontroller/check/item/list/rectify_detail_change/'

type Body = Record<string, any>
let server: DemoServer
let token: string
beforeEach(async () => {
  server = createDemoServer()
  token = await signIn(server, '13800000003')
})

/**
 * Without page in extra, the server returns all rows at once; passing it turns on paging and the
 * 404 past the end.
 */
const search = async (search_type: number, bus_id: string, extra: Record<string, string> = {}) =>
  call(server, 'GET', BASE, { token, query: { search_type: String(search_type), bus_id, ...extra } })
/**
 * Needs only an object with a body, so a body that was already unwrapped can be passed as { body:
 * subs }.
 */
const names = (r: { body?: unknown }) => ((r.body as Body).results as Body[]).map((x) => x.name)

describe('check-type catalogue', () => {
  it('walks from the check types down to the templates of a sub-category', async () => {
    const types = (await search(0, '', { source: '0' })).body as Body
    // Exactly the seeded types: a new server holds no user-made type that would be appended after
    // them.
    expect(types.results.map((t: Body) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const scaffold = types.results.find((t: Body) => t.name === '脚手架专项检查')
    const cats = (await search(1, scaffold.resource_id)).body as Body
    expect(cats.results.map((c: Body) => c.name)).toEqual(['扣件式钢管脚手架', '悬挑式脚手架'])
    // The search numbers do not follow the depth of the tree: 1 lists categories and 3 their
    // sub-categories, while 2 lists the contents of a type.
    const subs = (await search(3, cats.results[0].resource_id)).body as Body
    expect(names({ body: subs })).toContain('连墙件')
    const tpl = await search(4, subs.results.find((s: Body) => s.name === '连墙件').resource_id)
    expect(names(tpl)).toContain('连墙件设置数量不足')
    // the catalogue never marks a listed row with the custom-type id
    expect(catalogue.filter((r) => r.setting_type !== 0).every((r) => r.id > 100)).toBe(true)
  })

  // The type has 16 contents, so pages of 13 hold 13 and 3 rows. The last page is 16 / 13 rounded
  // up, which is 2, and page 3 gets the 404.
  it('pages the contents by 13 and refuses a page past the end', async () => {
    const comprehensive = checkTypeNamed('综合检查')!.resource_id
    const page = (n: number) => search(2, comprehensive, { page: String(n), page_size: '13', source: '0' })
    expect(((await page(1)).body as Body).results).toHaveLength(13)
    expect(((await page(2)).body as Body).results).toHaveLength(3)
    expect(await page(3)).toMatchObject({ status: 404, body: { detail: '无效页面。' } })
  })

  it('a user-made check type is listed for its maker and answers its category search with the marker row', async () => {
    const made = await call(server, 'POST', BASE, { token, body: { name: '节前检查', setting_type: 0, source: 1, parent_id: null } })
    expect(made.status).toBe(201)
    const id = (made.body as Body).resource_id
    const types = ((await search(0, '', { source: '0' })).body as Body).results as Body[]
    expect(types.find((t) => t.resource_id === id)).toMatchObject({ name: '节前检查', creator_id: expect.any(String) })
    // The search answers with a copy of the type's own row whose id is replaced by 4; resource_id
    // still names the type.
    expect(((await search(1, id)).body as Body).results).toEqual([expect.objectContaining({ id: 4, resource_id: id })])
    // User-made rows are filtered by the member id of their maker, so a second person must not see
    // this one.
    const other = await signIn(server, '13800000000')
    const theirs = ((await call(server, 'GET', BASE, { token: other, query: { search_type: '0', bus_id: '' } })).body as Body)
      .results as Body[]
    expect(theirs.some((t) => t.resource_id === id)).toBe(false)
  })

  // Two spaces trim to an empty name, 16 characters are one over the limit of 15, and kind 9 lies
  // outside the accepted 0 to 3.
  it.each([
    { name: 'an empty name', body: { name: '  ', setting_type: 1, source: 1, parent_id: null } },
    { name: 'a name of 16 characters', body: { name: '一'.repeat(16), setting_type: 3, source: 1, parent_id: null } },
    { name: 'an unknown kind', body: { name: '高支模', setting_type: 9, source: 1 } },
  ])('refuses a custom name: $name', async ({ body }) => {
    expect((await call(server, 'POST', BASE, { token, body })).status).toBe(400)
  })

  it('suggests the contents of a type that contain the typed text literally', async () => {
    const comprehensive = checkTypeNamed('综合检查')!.resource_id
    const ask = async (key: string) =>
      ((await call(server, 'GET', CONTENTS, { token, query: { key, resource_id: comprehensive } })).body as Body[]).map((c) => c.name)
    expect(await ask('')).toHaveLength(16)
    // The key is matched as a plain substring. Read as a regular expression, a lone bracket would
    // be a syntax error and the next key would match everything instead of nothing.
    expect(await ask('(')).toEqual(['安全教育培训及考核(三级教育)', '临时用电(TN-S系统)', '安全帽、安全带、安全网(三宝)使用'])
    expect(await ask('.*')).toEqual([])
  })
})

describe('check entries: add and change', () => {
  const record = { check_list: null, image: '', content: '现场整洁', member_name: '李项目', type: 1, list_type: 0 }

  it('saves an unattached entry as its creator and changes it; a change to a record drops the violation fields', async () => {
    const added = await call(server, 'POST', ENTRY, {
      token,
      body: { ...record, type: 0, violation_location: '3号楼', violation_categories: 'c1', categories_content: '大类' },
    })
    expect(added.status).toBe(201)
    const entry = added.body as Body
    expect(entry).toMatchObject({ check_list: null, type: 0, role: expect.any(String), resource_id: expect.any(String) })
    // The base record has type 1 and no violation fields, so the change turns the type 0 entry
    // into a record. The location and category text must come back empty, while the role from the
    // first save stays.
    const changed = await call(server, 'PUT', ENTRY, { token, body: { ...record, id: entry.id, check_list: '77', content: '已整改' } })
    expect(changed.body).toMatchObject({
      id: entry.id,
      check_list: '77',
      type: 1,
      content: '已整改',
      violation_location: '',
      categories_content: '',
      role: entry.role,
    })
  })

  // Each row breaks one limit: text that is blank after trimming, a seventh picture id, and a
  // location of 16 characters.
  it.each([
    { name: 'an empty text', body: { ...record, content: ' ' }, status: 400 },
    { name: 'seven pictures', body: { ...record, image: '1,2,3,4,5,6,7' }, status: 400 },
    { name: 'a location of 16 characters', body: { ...record, type: 0, violation_location: '一'.repeat(16) }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    expect((await call(server, 'POST', ENTRY, { token, body })).status).toBe(status)
  })

  it('answers 404 to a change of an unknown entry', async () => {
    expect((await call(server, 'PUT', ENTRY, { token, body: { ...record, id: '999999' } })).status).toBe(404)
  })
})
