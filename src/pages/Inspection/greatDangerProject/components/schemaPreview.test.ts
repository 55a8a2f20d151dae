/*
 * Opens the preview page with a title and a stored document path and checks that the address
 * answered for that path becomes the iframe's source. The failing cases replace the address route
 * and expect no iframe at all. In both outcomes the loading mask has to be gone.
 */
import { describe, expect, it } from 'vitest'
import { PREVIEW } from '../engineering'
import { openHazard } from '@/test/hazard'

const URL_API = 'GET /api/v1/server/company/aiot/company/uav/oss_online_url'
const QUERY = { title: '基坑工程', schema_attachment: 'schema/eng-1/301.pdf' }
const frame = () => document.querySelector('iframe')?.getAttribute('src') ?? null

describe('scheme preview', () => {
  it('asks the viewing address of the document and shows it in a frame', async () => {
    const h = await openHazard(PREVIEW, QUERY)
    expect(h.requestsTo('oss_online_url')[0].query).toEqual({ type: '2', url: 'schema/eng-1/301.pdf' })
    expect(frame()).toBe('http://localhost:8080/demo/hazard/scheme?file=schema%2Feng-1%2F301.pdf')
    expect(h.text()).toContain('基坑工程')
    expect(h.loading()).toBe(false)
  })

  it.each([
    { name: 'a script address', answer: { status: 200, body: 'javascript:alert(1)' } },
    { name: 'a failed request', answer: { status: 500, body: {} } },
    { name: 'an answer that is no text', answer: { status: 200, body: { url: 'http://x' } } },
  ])('leaves the frame out for $name', async ({ answer }) => {
    // The script address comes with status 200 like a good answer, so the page has to judge the
    // text itself before framing it.
    const h = await openHazard(PREVIEW, QUERY, { routes: { [URL_API]: () => answer } })
    expect(frame()).toBeNull()
    expect(h.loading()).toBe(false)
  })
})
