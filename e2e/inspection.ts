/** Steps that several inspection walks take alike. */
import type { Walk } from './browser'

/** Opens the sheet of that number from the list on top. */
export const openSheet = (w: Walk, number: string) => w.onTop('.sheet-card', { hasText: number }).first().click()

/** Chooses the check type 安全管理检查 and its content 安全技术交底记录 on a check form. */
export async function chooseBriefingCheck(w: Walk): Promise<void> {
  await w.tap('选择检查类型')
  await w.tap('安全管理检查')
  await w.tap('选择检查内容')
  await w.tap('安全技术交底记录')
  await w.tap('确定')
  await w.see('安全技术交底记录')
}
