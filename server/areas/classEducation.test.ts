import { beforeEach, describe, expect, it } from 'vitest'
import { createDemoServer, type DemoServer } from '../app'
import { call, signIn } from '../testing'
import { classEducationDb } from './classEducation'

const CLASS = '/api/v1/server/offline_education/class_education'
const RECORDS = `${CLASS}/class_education_information/`
const VIDEO = '/api/v1/server/company/company/minio_obj/'

let server: DemoServer
let token: string
beforeEach(async () => {
  server = createDemoServer()
  token = await signIn(server, '13800000003')
})

const pad2 = (n: number) => String(n).padStart(2, '0')
const day = (back: number) => {
  const d = new Date()
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
}
const post = (body: Record<string, unknown>, type = '0') =>
  call(server, 'POST', RECORDS, { token, body, headers: { 'Authentication-Type': type, 'Authentication-Person': 'edu-m004' } })
const good = { title: '班前喊话', education_time: day(0), project: '1111', dept: '1111-sub1', team: ['1111-sub1-t2'], attachment: [{ extra_name: 'oss1.png', name: '1.png' }] }

describe('class education records', () => {
  it('stores a posted record and lists it under its subcontractor and day', async () => {
    expect((await post(good)).status).toBe(200)
    const headers = { 'Authentication-Type': '0', 'Authentication-Person': 'edu-m004' }
    const days = await call(server, 'GET', RECORDS, { token, headers, query: { date: day(0), name: '', page: '1', page_size: '20', project_id: '1111' } })
    expect(days.body).toMatchObject({ data: { count: 1, results: [{ dept_id: '1111-sub1', dept__name: '岚峤劳务分包有限公司' }] } })
    const records = await call(server, 'GET', `${CLASS}/class_education_dept_information/`, { token, headers, query: { date: day(0), dept_id: '1111-sub1', page: '1', page_size: '20', project_id: '1111' } })
    expect(records.body).toMatchObject({ data: { results: [{ title: '班前喊话', team: [{ team_name: '钢筋班' }], creator_name: '陈前海' }] } })
  })

  it.each([
    { name: 'a post that is not a project post', body: good, type: '2' },
    { name: 'another project', body: { ...good, project: '1112' }, type: '0' },
    { name: 'a day in the future', body: { ...good, education_time: day(-1) }, type: '0' },
    { name: 'a team of another subcontractor', body: { ...good, team: ['1111-sub2-t1'] }, type: '0' },
    { name: 'no attachment', body: { ...good, attachment: [] }, type: '0' },
    { name: 'a title over 20 characters', body: { ...good, title: '标'.repeat(21) }, type: '0' },
  ])('refuses $name with a message', async ({ body, type }) => {
    const before = classEducationDb(server.state).records.length
    const res = await post(body, type)
    expect(res.status).toBe(400)
    expect((res.body as { msg: string }).msg).toBeTruthy()
    expect(classEducationDb(server.state).records).toHaveLength(before)
  })

  it('takes a multipart video without a token and answers its address as JSON text', async () => {
    const boundary = 'b0undary'
    const part = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    const raw = Buffer.concat([
      Buffer.from(part('file', 'edu-videos') + part('fileName', 'a.b.mp4')),
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="data_stream"; filename="a.b.mp4"\r\nContent-Type: video/mp4\r\n\r\n`),
      Buffer.from([0, 0, 0, 24]),
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ])
    const res = await server.handle({ method: 'POST', path: VIDEO, query: {}, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: undefined, rawBody: new Uint8Array(raw) })
    expect(res.status).toBe(200)
    const url = JSON.parse(res.body as string).url as string
    expect(url).toMatch(/\/s\/.+\.mp4$/)
  })

  it('answers the team question for a company post too, so its training home can open the company view', async () => {
    const companyToken = await signIn(server, '13800000001')
    const res = await call(server, 'GET', `${CLASS}/class_education_whether_role/`, { token: companyToken, headers: { 'Authentication-Type': '1', 'Authentication-Person': 'edu-m002' } })
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ data: { whether_team: false } })
  })
})
