import type { Area } from './index'

/** Demo answers for the education service's practice, exams and results. */
export const trainingExam: Area = {
  name: 'trainingExam',
  routes: [],
}
