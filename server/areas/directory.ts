/**
 * Address book, project information and the project dictionaries: read-only views of the org
 * tree (server/seed plus server/seed/directory).
 */
import type { Department, OrgUnit } from '../seed'
import {
  allDepartments,
  childrenOf,
  companyUnitOf,
  departmentsOfUnit,
  dictionaries,
  postsOfDepartment,
  postsOfUnit,
  projectRecord,
  projectsBelow,
  projectStatusName,
  subtree,
  unitOf,
  type DirectoryPost,
} from '../seed/directory'
import type { DemoRequest, DemoResponse } from '../router'
import type { DemoState } from '../state'
import { headFileOf } from './auth'
import { fileById } from './files'
import type { Area } from '../area'

const CONTROL = '/api/v1/qscontroller/control_center'
/**
 * Used when `page_size` is missing, empty, zero or not a number.
 */
const PAGE_SIZE = 20
/**
 * A keyword search has no pages: people past this count are cut off, and the answer doesn't say
 * so.
 */
const SEARCH_LIMIT = 50

/**
 * `body` is spread last, so an `err` or `msg` among its fields would replace the default.
 */
const ok = (body: Record<string, unknown>): DemoResponse => ({ status: 200, body: { err: 0, msg: 'ok', ...body } })
const invalidPage = (): DemoResponse => ({ status: 404, body: { detail: '无效页面。' } })

/** File-server path of a person's head photo ("" without one); the app puts `imgUrlTow` before it. */
function headPath(state: DemoState, post: DirectoryPost): string {
  // A post without an account gets no photo, and no lookup is made for it.
  if (!post.account) return ''
  const id = headFileOf(state, post.staff_id)
  // The id may name no stored file, which also gives "". A hit has no leading slash: the seeded
  // photo `head-s005` becomes `s/head-s005.svg`, which the `/s/:file` route then serves.
  const file = id ? fileById(state, id) : undefined
  return file ? `s/${file.path}` : ''
}

/**
 * The post's unit must exist in the org tree, since the `!` turns off the check and an unknown id
 * would throw on `unit.level`. Only level 3 counts as a project, so for a post held higher up
 * `project` is undefined and callers must allow for that.
 */
function placeOf(post: DirectoryPost) {
  const unit = unitOf(post.unit)!
  const company = companyUnitOf(unit)
  return { company, project: unit.level === 3 ? unit : undefined }
}

function departmentName(id: string): string {
  return allDepartments.find((d) => d.id === id)?.name ?? ''
}

/** The fields every person row carries, whichever list it belongs to. */
function personFields(state: DemoState, post: DirectoryPost) {
  return { staff_id: post.staff_id, name: post.name, head_file: headPath(state, post), cellphone: post.cellphone }
}

function staffRow(state: DemoState, post: DirectoryPost) {
  const { company, project } = placeOf(post)
  return {
    ...personFields(state, post),
    role__role_name: post.role,
    branch__name: departmentName(post.department),
    company__short_name: company.short_name,
    project__short_name: project?.short_name ?? '',
  }
}

/**
 * Carries the same facts as `staffRow` under other keys, so a change to one row usually concerns
 * both. The joined name is "company/project" for a project post and the company alone otherwise.
 */
function searchRow(state: DemoState, post: DirectoryPost) {
  const { company, project } = placeOf(post)
  return {
    ...personFields(state, post),
    role: post.role,
    branch: departmentName(post.department),
    company_name: company.short_name,
    project_name: project?.short_name ?? '',
    company_project_short_name: project ? `${company.short_name}/${project.short_name}` : company.short_name,
  }
}

/**
 * The count is taken from the very list that is sent, so the two agree. `unitRow` sends a count
 * without the people.
 */
function departmentRow(state: DemoState, d: Department) {
  const users = postsOfDepartment(d.id).map((p) => staffRow(state, p))
  return { resource_id: d.id, name: d.name, user_count: users.length, users }
}

function unitRow(u: OrgUnit) {
  return { resource_id: u.id, short_name: u.short_name, level: u.level, user_count: postsOfUnit(u.id).length }
}

function matches(post: DirectoryPost, word: string): boolean {
  const { company, project } = placeOf(post)
  // The project names are undefined for a company post, hence the `?.` below. The match is a
  // case-sensitive substring test; role, department and phone number are not searched.
  const texts = [post.name, company.short_name, company.full_name, project?.short_name, project?.full_name]
  return texts.some((t) => t?.includes(word))
}

/** `getaddressBook`: departments (types 2, 3), subordinate units (0, 1) or, with a keyword, people. */
function addressBook(req: DemoRequest, state: DemoState): DemoResponse {
  const { cp_id = '', search_type = '', key_word = '' } = req.query
  const unit = unitOf(cp_id)
  // An unknown unit is not an error here: it answers 200 with an empty list.
  if (!unit) return ok({ data: [] })
  const word = key_word.trim()
  // A keyword wins over `search_type`, whatever that holds. One made of blanks is trimmed to ""
  // and falls through to the switch.
  if (word) {
    const posts = subtree(unit.id).flatMap((u) => postsOfUnit(u.id))
    // The cut comes before `searchRow`, so photos are looked up for the people sent and not for
    // each match.
    return ok({
      data: posts
        .filter((p) => matches(p, word))
        .slice(0, SEARCH_LIMIT)
        .map((p) => searchRow(state, p)),
    })
  }
  switch (search_type) {
    case '2':
    case '3':
      return ok({ data: departmentsOfUnit(unit.id).map((d) => departmentRow(state, d)) })
    case '0':
    case '1':
      return ok({ data: childrenOf(unit.id).map(unitRow) })
    // A missing `search_type` arrives here as "" and is refused too, unless a keyword was given.
    default:
      return { status: 400, body: { err: 1, msg: '参数错误', data: [] } }
  }
}

interface TreeNode {
  resource_id: string
  short_name: string
  level: number
  project_number: number
  children: TreeNode[]
}

/**
 * Recurses down the units, dropping those of level 3 before the recursion. Projects therefore
 * never appear as nodes and show only in `project_number`.
 */
function treeNode(u: OrgUnit): TreeNode {
  return {
    resource_id: u.id,
    short_name: u.short_name,
    level: u.level,
    project_number: projectsBelow(u.id).length,
    children: childrenOf(u.id)
      .filter((c) => c.level < 3)
      .map(treeNode),
  }
}

function listRow(u: OrgUnit) {
  const company = companyUnitOf(u)
  // The father is the parent of the company, not of the project itself. A parent at level 0 is
  // left blank in both name fields below.
  const father = company.parent ? unitOf(company.parent) : undefined
  return {
    resource_id: u.id,
    short_name: u.short_name,
    project_name: u.full_name,
    father_short_name: father && father.level > 0 ? father.short_name : '',
    father_name: father && father.level > 0 ? father.full_name : '',
    company_short_name: company.short_name,
    company_name: company.full_name,
    project_status: Number(u.project_status ?? 0),
    project_status_name: projectStatusName(u.project_status),
  }
}

/** `project_infor` in its three forms: the company tree, one project's record, a page of projects. */
function projectInfo(req: DemoRequest): DemoResponse {
  const q = req.query
  // The flags are tested in this order, so `is_company` wins when both are sent; without either
  // the request is for a page of projects.
  if (q.is_company === '1') {
    const unit = unitOf(q.company)
    return ok({ result: unit && unit.level < 3 ? [treeNode(unit)] : [] })
  }
  if (q.project_info === '1') {
    const unit = unitOf(q.project)
    // The record is the whole body, without the `err` and `msg` that `ok` adds. An id of a company
    // is refused like an unknown one.
    return unit?.level === 3 ? { status: 200, body: projectRecord(unit) } : { status: 404, body: { detail: '未找到。' } }
  }
  // Missing and empty mean page 1, but "0" stays 0 and text becomes NaN; both are refused below.
  const page = Number(q.page || 1)
  // "0" falls back to 20, "-5" is raised to 1 and "500" is lowered to 100.
  const size = Math.min(Math.max(Number(q.page_size) || PAGE_SIZE, 1), 100)
  const word = (q.project_name ?? '').trim()
  const status = q.project_status ?? ''
  const rows = projectsBelow(String(q.company ?? ''))
    .filter((p) => !status || p.project_status === status)
    .filter((p) => !word || p.short_name.includes(word) || p.full_name.includes(word))
  // At least one page, so a search without hits answers page 1 with count 0 instead of a 404. With
  // 45 rows of 20 there are 3 pages: page 3 sends the last 5 and page 4 is refused.
  const pages = Math.max(1, Math.ceil(rows.length / size))
  if (!Number.isInteger(page) || page < 1 || page > pages) return invalidPage()
  return ok({ count: rows.length, results: rows.slice((page - 1) * size, page * size).map(listRow) })
}

/** `getBasicsData`: one dictionary by `keyword`, on the terminal and the company path alike. */
function dictionary(req: DemoRequest): DemoResponse {
  // The entry is sent bare, without `err` and `msg`; a keyword that has no entry gives an empty
  // list.
  return { status: 200, body: dictionaries[req.query.keyword ?? ''] ?? [] }
}

export const directory: Area = {
  name: 'directory',
  routes: [
    { method: 'GET', path: `${CONTROL}/address_book`, handler: (req, { state }) => addressBook(req, state) },
    { method: 'GET', path: `${CONTROL}/project_info`, handler: (req) => projectInfo(req) },
    { method: 'GET', path: '/api/v1/server/terminal/control_center/project_nature_common_dict', handler: (req) => dictionary(req) },
    { method: 'GET', path: '/api/v1/server/company/control_center/project_nature_common_dict', handler: (req) => dictionary(req) },
  ],
}
