/**
 * Address-book people who cannot sign in: extra departments (the extra projects' and one at the
 * group) and their staff, keyed by the unit ids of the org tree and of the extra projects.
 */
import type { Department } from '../org'
import { extraProjects } from './projects'

export interface DirectoryPerson {
  staff_id: string
  name: string
  cellphone: string
  department: string
  /** Post name; one person has none. */
  role: string
}

const surnames = '杨朱胡高罗梁宋唐韩曹彭曾萧田董袁潘蒋蔡余杜叶程魏苏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦傅方邹熊白孟秦邱侯江尹薛闫段雷'
const given = [
  '志强',
  '秀英',
  '海涛',
  '丽娟',
  '建平',
  '晓明',
  '春梅',
  '国栋',
  '文博',
  '雅婷',
  '子豪',
  '欣怡',
  '宏伟',
  '玉兰',
  '俊杰',
  '桂芳',
  '明辉',
  '静怡',
]
const projectPosts = ['项目经理', '项目安全员', '施工员', '质量员', '资料员', '技术负责人']

export const extraDepartments: Department[] = [
  { id: '1-d3', unit: '1', name: '集团安全生产监督管理委员会办公室（安全生产标准化建设与隐患排查治理专项工作组）' },
  { id: '11-d3', unit: '11', name: '质量技术部' },
  ...extraProjects.flatMap((p) => [
    { id: `${p.id}-d1`, unit: p.id, name: '项目管理部' },
    { id: `${p.id}-d2`, unit: p.id, name: '安全环保部' },
  ]),
]

function makeStaff(): DirectoryPerson[] {
  const out: DirectoryPerson[] = []
  let n = 0
  const add = (department: string, role: string) => {
    out.push({
      staff_id: `d${String(n + 1).padStart(3, '0')}`,
      name: surnames[(n * 11) % surnames.length] + given[(n * 5 + 3) % given.length],
      cellphone: `137${String(20000000 + n * 7919).slice(-8)}`,
      department,
      role,
    })
    n++
  }
  add('1-d3', '主任')
  add('1-d3', '安全督导员')
  add('1-d3', '')
  add('11-d3', '质量部经理')
  add('11-d3', '技术员')
  add('12-d1', '安全员')
  add('112-d1', '安全员')
  for (const [i, d] of extraDepartments.slice(2).entries()) {
    add(d.id, projectPosts[i % projectPosts.length])
    if (i % 3 !== 2) add(d.id, projectPosts[(i + 2) % projectPosts.length])
  }
  return out
}

export const directoryStaff: DirectoryPerson[] = makeStaff()
