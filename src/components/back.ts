/** Where the back arrow of each page header leads; pure, so the rules are tested apart from the widgets. */
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/platform/pages'

export type HeaderKind = 'headtitle' | 'headtitles' | 'headtitledg' | 'headtitlindex'

export type BackMove = { op: 'back' } | { op: 'switchTab' | 'redirectTo'; url: string }

const APPS_TAB = '/pages/index/index'
const INSPECTION_HOME = '/pages/Inspection/index'
/** The released-check details, which return to the message list when a message opened them. */
const FROM_MESSAGE = ['pages/Inspection/released/dayliyDetail', 'pages/Inspection/released/Checklist']

/** The move of a header's back arrow, given its title and the routes of the stack (bottom first). */
export function backMove(kind: HeaderKind, title: string, stack: string[]): BackMove {
  switch (kind) {
    case 'headtitle':
      return title === '通讯录' ? { op: 'switchTab', url: '/pages/my/my' } : { op: 'back' }
    case 'headtitledg':
      return { op: 'redirectTo', url: '/pages/Inspection/greatDangerProject/index' }
    case 'headtitlindex':
      return { op: 'switchTab', url: APPS_TAB }
    case 'headtitles': {
      const top = stack[stack.length - 1]
      if (top === 'pages/Inspection/index') return { op: 'switchTab', url: APPS_TAB }
      if (FROM_MESSAGE.includes(top)) return stack[0] === 'pages/news/news' ? { op: 'back' } : { op: 'redirectTo', url: INSPECTION_HOME }
      return { op: 'back' }
    }
  }
}

/** Runs a header's back move on the page stack; a move the stack refuses changes nothing. */
export function goBack(kind: HeaderKind, title: string): Promise<void> {
  const move = backMove(
    kind,
    title,
    getCurrentPages().map((p) => p.route),
  )
  const run = move.op === 'back' ? navigateBack(1) : move.op === 'switchTab' ? switchTab(move.url) : redirectTo(move.url)
  return run.catch(() => undefined)
}
