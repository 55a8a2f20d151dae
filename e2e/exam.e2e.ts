/*
 * Sits an exam from its link to the answer details, with one question answered and the rest left
 * open. Handing in needs a confirmation, and the result page then leads on to the details.
 */
import { describe, expect, it } from 'vitest'
import { putOffUpdate, storedLogin, useBrowser } from './browser'
import { education } from './sweep/routes'

const browser = useBrowser()

describe('exam', () => {
  it('sits an exam, hands it in with questions left and sees the result', async () => {
    const login = await storedLogin('13800000003', 'lq123456')
    // Login and education entries go into one storage; on an equal key the education entry wins.
    const w = await browser.open('/', { storage: { ...login, ...education } })
    await putOffUpdate(w)
    await w.go(`/pages/drill/subject/test?link_question=course-103&exam_name=${encodeURIComponent('高处作业安全技术交底培训课程')}`)
    await w.see('倒计时')
    await w.see('高处作业是指在坠落高度基准面多少米以上有可能坠落的高处进行的作业？')
    await w.onTop('.question__option').nth(1).click()
    await w.tap('下一题')
    await w.see('安全带正确的使用方法是？')
    await w.tap('交卷')
    // One answer given and 8 questions left make an exam of nine.
    await w.see('还剩余 8 道题未答，是否确认交卷？')
    await w.tap('确 定')
    await expect.poll(() => w.top()).toBe('pages/drill/subject/test_finish')
    await w.see('考试结果查询')
    await w.see('高处作业安全技术交底培训课程')
    await w.see('不合格')
    await w.see('学员姓名：陈前海')
    await w.tap('查看')
    await expect.poll(() => w.top()).toBe('pages/drill/subject/practice')
    await w.see('答题明细')
  })
})
