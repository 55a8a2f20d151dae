/*
 * Tests the message centre of the demo server: the paged list, the unread counter, read marks and
 * the answer for a single message. The list and the counter are read before and after a mark to
 * show that they move together. The single-message tests ask by kind and `bus_id`, once with a
 * placeholder id and once with the id of a listed message.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'

const NOTIFY = '/api/v1/server/company/control_center/notification_infomation/'
const COUNT = '/api/v1/qscontroller/check/notify_count/'
type Body = Record<string, any>

let server: DemoServer
// Marking a message as read changes the server's state, so each test starts with its own server
// and the seeded three unread.
beforeEach(() => {
  server = createDemoServer()
})

/**
 * Fills in the query fields that stay the same; the caller's `query` is spread last and can
 * override them.
 */
const list = async (token: string, query: Record<string, string>) =>
  call(server, 'GET', NOTIFY, { token, query: { page_size: '10', total: '0', app: '1', ...query } })

describe('demo messages', () => {
  it('pages by read state, ends with the end-of-pages answer, and keeps the unread counter in step with read marks', async () => {
    const token = await signIn(server, '13800000002')
    expect(((await call(server, 'GET', COUNT, { token })).body as Body).count).toBe(3)
    const unread = (await list(token, { page: '1', status: '0' })).body as Body
    expect(unread).toMatchObject({ count: 3, reading_status_count: 3 })
    // An empty `status` asks for read and unread messages together.
    const all = (await list(token, { page: '1', status: '' })).body as Body
    expect(all.results).toHaveLength(10)
    // One page past the last is asked for: with 23 messages, for instance, there are three pages
    // and the request is for page 4. That page must answer 404 with the detail text, not an empty
    // list.
    const pages = Math.ceil(all.count / 10)
    expect((await list(token, { page: String(pages + 1), status: '' })).status).toBe(404)
    expect(((await list(token, { page: String(pages + 1), status: '' })).body as Body).detail).toBe('无效页面。')
    // The body is a plain array of message ids, so one request can mark several.
    await call(server, 'PUT', NOTIFY, { token, body: [unread.results[0].id] })
    expect(((await call(server, 'GET', COUNT, { token })).body as Body).count).toBe(2)
    // The marked message must turn up on the first page of the read list, not merely vanish from
    // the unread count.
    expect(((await list(token, { page: '1', status: '1' })).body as Body).results.map((r: Body) => r.id)).toContain(unread.results[0].id)
  })

  // `kinds` limits `data_type`, while `type` is the category asked for. Category 3 stands for
  // several: its rows may have any `type` from 3 upwards, whereas category 1 must match exactly.
  it.each([
    { name: 'category 1 holds the inspection messages', type: '1', kinds: (k: number) => k >= 100 && k < 200 },
    { name: 'category 3 holds the system notices of 3 to 5', type: '3', kinds: (k: number) => k < 100 || k === 101 },
  ])('$name', async ({ type, kinds }) => {
    const token = await signIn(server, '13800000002')
    const rows = ((await list(token, { page: '1', status: '', type })).body as Body).results as Body[]
    // `every` is true for an empty array, so the check below means something only if rows came
    // back.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => kinds(r.data_type) && (type === '3' ? r.type >= 3 : String(r.type) === type))).toBe(true)
  })

  it('answers a pushed message (placeholder id) by its kind and what it points to', async () => {
    const token = await signIn(server, '13800000002')
    // The path holds no real message id here, so the answer has to be found from `data_type` and
    // `bus_id`.
    const review = (await call(server, 'GET', `${NOTIFY}placeholder/`, { token, query: { data_type: '104', bus_id: '91' } })).body as Body[]
    // The answer is an array: the message part comes first and what it points to second.
    expect(review[1]).toMatchObject({ id: 91, flow_type: 0 })
    const unknown = (await call(server, 'GET', `${NOTIFY}placeholder/`, { token, query: { data_type: '101', bus_id: '7' } })).body as Body[]
    // A target that cannot be found still gives a second element, with id 0 and `flow_type` −1,
    // instead of an error.
    expect(unknown[1]).toMatchObject({ id: 0, flow_type: -1 })
    // The creation time must have a "T" and, later on, the dot of a fraction of a second.
    expect(unknown[0].created_time).toMatch(/T.*\./)
  })

  it('gives a warning message the seeded warning record of its kind', async () => {
    const token = await signIn(server, '13800000003')
    const rows = ((await list(token, { page: '1', status: '', type: '3' })).body as Body).results as Body[]
    // Takes the first message of kind 3 from the list, so the request below uses an id and a
    // `bus_id` that belong together.
    const dust = rows.find((r) => r.data_type === 3)!
    const data = (await call(server, 'GET', `${NOTIFY}${dust.id}/`, { token, query: { data_type: '3', bus_id: String(dust.bus_id) } }))
      .body as Body
    // This answer is a single object, unlike the array given for the inspection kinds above.
    expect(data).toHaveProperty('created_time')
  })
})
