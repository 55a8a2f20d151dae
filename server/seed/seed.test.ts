/*
 * Checks that the seed tables agree with one another and with the lookup helpers. The first cases
 * follow ids between units, departments and posts; the later ones go from a phone number to its
 * person, on to that person's posts and their units' levels. No case changes the shared data, so
 * their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import { demoAccounts, departmentById, memberships, membershipsOfPerson, personByPhone, projectsUnder, unitById, unitPath, units } from '.'

describe('the seeded tree', () => {
  it('keeps every unit under a parent one level up, and every post in a department of its unit', () => {
    // The filter drops the group, whose parent is null and has no level above it to compare.
    for (const u of units.filter((x) => x.parent)) expect(unitById(u.parent!)?.level).toBe(u.level - 1)
    for (const m of memberships) expect(departmentById(m.department)?.unit).toBe(m.unit)
    expect(new Set(memberships.map((m) => m.member_id)).size).toBe(memberships.length)
  })

  it('names units by their path from the group down', () => {
    expect(unitPath('1111')).toBe('中国岚峤/华南子公司/深圳分公司/前海项目')
    expect(projectsUnder('11').map((u) => u.short_name)).toEqual(['前海项目', '蛇口项目', '天河项目'])
    // A project counts as lying under itself.
    expect(projectsUnder('1111').map((u) => u.id)).toEqual(['1111'])
  })

  it.each([
    { cellphone: '13800000000', levels: [0] },
    { cellphone: '13800000001', levels: [1] },
    { cellphone: '13800000002', levels: [2] },
    { cellphone: '13800000003', levels: [3] },
    { cellphone: '13800000004', levels: [1, 2, 3, 3] },
    { cellphone: '13800000005', levels: [3] },
    { cellphone: '13800000006', levels: [3] },
  ])('gives the account $cellphone roles at levels $levels', ({ cellphone, levels }) => {
    const person = personByPhone(cellphone)!
    // Compares order as well as content, so moving a person's posts can fail this.
    expect(membershipsOfPerson(person.staff_id).map((m) => unitById(m.unit)!.level)).toEqual(levels)
    expect(demoAccounts.some((a) => a.cellphone === cellphone)).toBe(true)
  })

  it('restricts only memberships the account holds', () => {
    for (const a of demoAccounts) {
      const own = membershipsOfPerson(personByPhone(a.cellphone)!.staff_id).map((m) => m.member_id)
      // Both fields are optional on an account, and the keys of `unread` are membership ids too.
      for (const id of [...(a.restricted ?? []), ...Object.keys(a.unread ?? {})]) expect(own).toContain(id)
    }
  })
})
