/*
 * Checks the rules by which the learning page follows playback, using plain lesson rows and no
 * player. The time step cases take what was watched so far and a player time, and expect one
 * action: move, snap back, rewind, stand at the end or nothing. The other groups cover when a
 * lesson counts as finished, where it opens, which length is taken, what is reported, which lesson
 * comes next and when attention is checked. Apart from the recount, which changes its rows, the
 * cases compare returned values.
 */
import { describe, expect, it } from 'vitest'
import type { LessonRecord } from './courseDetail'
import {
  checkMinutes,
  endFinishes,
  finishedAt,
  lengthToTake,
  nextLessonIndex,
  openingPositions,
  progressReport,
  recountFinished,
  timeStep,
  watchesAttention,
  type Watch,
} from './playback'

/**
 * The length of 100 makes a position in seconds equal to its percentage, so the `play_rate` of 80
 * is reached at second 80. The defaults describe an unfinished timed lesson, and each case
 * overrides just what it tests.
 */
const lesson = (over: Partial<LessonRecord> = {}): LessonRecord => ({
  resource_id: 'r1',
  course_chapter_information: { chapter_type: 'strophe', strophe_radio: 1, resource_id: 'c1' },
  study_num: 0,
  total_num: 100,
  type: true,
  chapter_type: 'strophe',
  play_rate: 80,
  check_time: 5,
  index: 0,
  flowIndex: 0,
  kjIndex: 0,
  ...over,
})
/**
 * Five seconds of 100 watched, unfinished, with no advance counted towards the next report.
 */
const watch = (over: Partial<Watch> = {}): Watch => ({ position: 5, length: 100, finished: false, steps: 0, ...over })

describe('time update steps', () => {
  // The given time is rounded before it is compared with the position 5. 5.6 becomes 6, one second
  // ahead, and moves; 6.6 becomes 7, two ahead, and snaps back to 5; 5.2 stays 5 and does nothing.
  // With 9 steps counted, the next advance makes ten, so it reports and the counter restarts at 0.
  // A finished lesson may move freely in both directions.
  it.each([
    {
      name: 'the next second moves the position and counts',
      w: watch(),
      c: 6,
      d: 100,
      step: { kind: 'move', position: 6, report: false, steps: 1 },
    },
    {
      name: 'half a second ahead rounds to the next second',
      w: watch(),
      c: 5.6,
      d: 100,
      step: { kind: 'move', position: 6, report: false, steps: 1 },
    },
    {
      name: 'the tenth advance reports and starts the counter afresh',
      w: watch({ steps: 9 }),
      c: 6,
      d: 100,
      step: { kind: 'move', position: 6, report: true, steps: 0 },
    },
    { name: 'a jump ahead of an unfinished lesson snaps back', w: watch(), c: 6.6, d: 100, step: { kind: 'snapBack', to: 5 } },
    { name: 'going back on an unfinished lesson keeps the position', w: watch(), c: 2, d: 100, step: { kind: 'none' } },
    { name: 'one second back on an unfinished lesson keeps the position', w: watch(), c: 4, d: 100, step: { kind: 'none' } },
    { name: 'the same second does nothing', w: watch(), c: 5.2, d: 100, step: { kind: 'none' } },
    {
      name: 'a finished lesson follows the player back',
      w: watch({ finished: true }),
      c: 20,
      d: 100,
      step: { kind: 'move', position: 20, report: false, steps: 1 },
    },
    {
      name: 'a finished lesson follows a jump ahead',
      w: watch({ finished: true }),
      c: 60,
      d: 100,
      step: { kind: 'move', position: 60, report: false, steps: 1 },
    },
    {
      name: 'the position never passes the length',
      w: watch({ position: 90, length: 90 }),
      c: 91,
      d: 120,
      step: { kind: 'move', position: 90, report: false, steps: 1 },
    },
    { name: 'standing at the end of what was watched', w: watch({ position: 99, steps: 4 }), c: 100.4, d: 100.4, step: { kind: 'atEnd' } },
    { name: 'the player ran out ahead of what was watched', w: watch({ position: 50 }), c: 100, d: 100, step: { kind: 'rewind', to: 50 } },
    {
      name: 'a finished lesson at the end goes on as a plain update',
      w: watch({ position: 50, finished: true }),
      c: 100,
      d: 100,
      step: { kind: 'move', position: 100, report: false, steps: 1 },
    },
    {
      name: 'an unfinished lesson standing at 0 waits for the first second',
      w: watch({ position: 0 }),
      c: 0,
      d: 100,
      step: { kind: 'none' },
    },
  ])('$name', ({ w, c, d, step }) => {
    // At the player's end an unfinished lesson depends on what was watched: position 99 against
    // 100.4 is one rounded second away and counts as the end, while position 50 is sent back to
    // 50. The watch's own length also limits a move: time 91 with length 90 leaves the position at
    // 90, though the player gives 120, and the step is still counted.
    expect(timeStep(w, c, d)).toEqual(step)
  })
})

describe('finishing a lesson', () => {
  // A missing, null, empty or unreadable rate asks for the full length, so 99 of 100 is not
  // enough. The empty text needs care because it converts to the number 0, which would finish the
  // lesson at its first second. A length of 0 must not count as reached at position 0. An untimed
  // lesson depends on its document having been shown, and a position of 100 does not replace that.
  it.each([
    { name: 'below play_rate', l: lesson(), at: 79, shown: false, done: false },
    { name: 'at play_rate', l: lesson(), at: 80, shown: false, done: true },
    { name: 'a play_rate given as text', l: lesson({ play_rate: '50' as never }), at: 50, shown: false, done: true },
    { name: 'no play_rate short of the end', l: lesson({ play_rate: undefined }), at: 99, shown: false, done: false },
    { name: 'no play_rate at the end', l: lesson({ play_rate: undefined }), at: 100, shown: false, done: true },
    { name: 'a null play_rate short of the end', l: lesson({ play_rate: null }), at: 99, shown: false, done: false },
    { name: 'an empty play_rate short of the end', l: lesson({ play_rate: '' as never }), at: 99, shown: false, done: false },
    { name: 'an unreadable play_rate short of the end', l: lesson({ play_rate: 'x' as never }), at: 99, shown: false, done: false },
    { name: 'a zero length with no position', l: lesson({ total_num: 0 }), at: 0, shown: false, done: false },
    { name: 'an untimed lesson with its document shown', l: lesson({ type: false }), at: 0, shown: true, done: true },
    { name: 'an untimed lesson at its length without the document shown', l: lesson({ type: false }), at: 100, shown: false, done: false },
  ])('$name: finished $done', ({ l, at, shown, done }) => {
    expect(finishedAt(l, at, shown)).toBe(done)
  })

  it.each([
    { name: 'within a second of the length', l: lesson(), at: 99, forced: true },
    { name: 'two seconds short', l: lesson(), at: 98, forced: false },
    { name: 'an unknown length', l: lesson({ total_num: 0 }), at: 0, forced: false },
    { name: 'a lesson already finished', l: lesson({ complete_study: true }), at: 100, forced: false },
  ])('the end of playback $name: forced $forced', ({ l, at, forced }) => {
    // One second of tolerance: 99 of 100 finishes and 98 does not. A length of 0 is excluded
    // although position 0 lies within that second, and a lesson already finished is not finished
    // again.
    expect(endFinishes(l, at)).toBe(forced)
  })

  it('recounts a timed row by its own position against its rate, and an untimed row always', () => {
    const rows = [
      lesson({ resource_id: 'a', study_num: 70 }),
      lesson({ resource_id: 'b', study_num: 85 }),
      lesson({ resource_id: 'd', type: false }),
    ]
    // The three calls share the rows and must run in this order. This one judges row a alone: 70
    // is below 80, and row b is not counted yet although its 85 is past the rate. The next call
    // marks b, and the last marks the untimed d and returns 2 because b keeps its mark.
    expect(recountFinished(rows, 'a')).toBe(0)
    expect(recountFinished(rows, 'b')).toBe(1)
    expect(recountFinished(rows, 'd')).toBe(2)
    expect(rows.map((r) => !!r.complete_study)).toEqual([false, true, true])
  })
})

describe('opening and leaving lessons', () => {
  it.each([
    { name: 'a lesson part watched', l: lesson({ study_num: 40 }), out: { start: 40, position: 40 } },
    { name: 'a lesson watched to its length', l: lesson({ study_num: 100 }), out: { start: 100, position: 0 } },
    { name: 'a lesson with no position', l: lesson({ study_num: null as never }), out: { start: 0, position: 0 } },
  ])('opening $name', ({ l, out }) => {
    // A lesson watched to its length keeps 100 as its start but gets the position 0, so the two
    // values may differ. A null position gives 0 for both.
    expect(openingPositions(l)).toEqual(out)
  })

  it.each([
    { name: 'a new length', duration: 120.4, known: null, onlyMissing: true, out: 120 },
    { name: 'under a second', duration: 0.6, known: null, onlyMissing: true, out: null },
    { name: 'a length already taken at a time update', duration: 120, known: 100, onlyMissing: true, out: null },
    { name: 'a length already taken at playback start', duration: 120, known: 100, onlyMissing: false, out: 120 },
    { name: 'no length', duration: Number.NaN, known: null, onlyMissing: false, out: null },
  ])('player length: $name', ({ duration, known, onlyMissing, out }) => {
    // Lengths are cut to whole seconds, 120.4 to 120, and one below a second gives null. With
    // `onlyMissing` set, a known length stays, so 120 is refused while 100 is held; without it 120
    // replaces the 100.
    expect(lengthToTake(duration, known, onlyMissing)).toBe(out)
  })

  it('moves on to the next lesson of the list, never past the last', () => {
    const rows = ['c1', 'c2', 'c3'].map((id) => lesson({ course_chapter_information: { chapter_type: 'strophe', resource_id: id } }))
    // The search goes by the chapter information's id; the rows' own `resource_id` is r1
    // throughout and could not tell them apart. An unknown id must give -1, since adding 1 to a
    // failed search would wrongly open the first lesson.
    expect([nextLessonIndex(rows, 'c1'), nextLessonIndex(rows, 'c2'), nextLessonIndex(rows, 'c3'), nextLessonIndex(rows, 'gone')]).toEqual([
      1, 2, -1, -1,
    ])
  })

  it('reports a timed lesson at its position and an untimed one at its length', () => {
    const times = { start: '2026-01-01 08:00:00', end: '2026-01-01 08:10:00', chain: 'chain-1' }
    // `whether_study` is true even while the lesson is unfinished. The start, the end and the
    // chain text pass through unchanged.
    expect(progressReport(lesson(), 30, false, times)).toEqual({
      total_num: 100,
      study_num: 30,
      whether_study: true,
      complete_study: false,
      start_study_time: times.start,
      end_study_time: times.end,
      romdon_num: 'chain-1',
    })
    // An untimed lesson has no playing position, so the 0 passed in is replaced by its length of
    // 100.
    expect(progressReport(lesson({ type: false }), 0, true, times)).toMatchObject({ study_num: 100, complete_study: true })
  })
})

describe('attention check', () => {
  it.each([
    { name: 'a positive number', check: 5, held: 10, out: 5 },
    { name: 'a number as text', check: '3' as never, held: 10, out: 3 },
    { name: 'zero keeps the minutes held', check: 0, held: 7, out: 7 },
    { name: 'none keeps the minutes held', check: null, held: 7, out: 7 },
    { name: 'a negative number keeps the minutes held', check: -1, held: 7, out: 7 },
  ])('check minutes from $name', ({ check, held, out }) => {
    // A positive number replaces the minutes held, also when given as text. Zero, null and
    // negative values leave the held number, so 7 stays 7.
    expect(checkMinutes(lesson({ check_time: check }), held)).toBe(out)
  })

  it.each([
    { name: 'an unfinished timed lesson', l: lesson(), on: true },
    { name: 'an untimed lesson', l: lesson({ type: false }), on: false },
    { name: 'a finished lesson', l: lesson({ complete_study: true }), on: false },
    { name: 'a row that is not a lesson', l: lesson({ chapter_type: 'exercises' }), on: false },
    { name: 'no lesson', l: null, on: false },
  ])('watches $name: $on', ({ l, on }) => {
    // A lesson is watched when it is timed, unfinished and of the chapter type `strophe`. The
    // `exercises` row keeps the other defaults, so its type alone turns the check off. Null is
    // accepted, for the time when no lesson is open.
    expect(watchesAttention(l)).toBe(on)
  })
})
