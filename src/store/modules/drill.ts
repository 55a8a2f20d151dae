/** Training: practice and exam answers handed from an answering screen to its result, and the course covers. */
import type { Module } from 'vuex'
import type { RootState } from '../rootState'
import type { ExamAnswerMap, PracticeAnswer, PracticeCounts, QuestionRecord } from '@/utils/drill/questions'
import { isRecord } from '@/utils/answers'

export interface DrillState {
  /** The practice answers of the last hand-in, by question position. */
  exercises: PracticeAnswer[]
  /** Seconds spent in the last practice. */
  times: number | null
  /** `total_question_num` of the current practice. */
  totleObj: PracticeCounts | Record<string, never>
  /** The exam answer map: question id to its answer (null while never shown). */
  testExercises: ExamAnswerMap
  /** The answered records of the exam result last opened for review. */
  theTestEdit: QuestionRecord[]
  /** Course-cover file id to picture address. */
  ImageList: Record<string, string>
}

const drill: Module<DrillState, RootState> = {
  // state
  state: (): DrillState => ({ exercises: [], times: null, totleObj: {}, testExercises: {}, theTestEdit: [], ImageList: {} }),
  // mutations
  mutations: {
    setExercises(state, list: PracticeAnswer[]) {
      state.exercises = Array.isArray(list) ? list : []
    },
    setTimes(state, seconds: number) {
      state.times = seconds
    },
    seTotleObj(state, counts: PracticeCounts) {
      state.totleObj = isRecord(counts) ? counts : {}
    },
    setestExercises(state, answers: ExamAnswerMap) {
      state.testExercises = isRecord(answers) ? answers : {}
    },
    settheTestEdit(state, list: QuestionRecord[]) {
      state.theTestEdit = Array.isArray(list) ? list : []
    },
    setImageList(state, list: Record<string, string> | null | undefined) {
      state.ImageList = isRecord(list) ? (list as Record<string, string>) : {}
    },
    // the review records and the covers outlive a new attempt
    clearExercisesData(state) {
      state.exercises = []
      state.times = 0
      state.totleObj = {}
      state.testExercises = {}
    },
  },
}

export default drill
