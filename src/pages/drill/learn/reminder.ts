/** What the learning page and its reminder window share: the window's id, its answer event and the player's id. */

/** The id of the sub-window that the learning page declares. */
export const REMINDER_WINDOW = 'popup'
/** App-wide answer of the reminder window, `type` true for 退出 and false for 继续. */
export const REMINDER_EVENT = 'ceshi'
/** The id of the learning page's video player. */
export const VIDEO_ID = 'lessonVideo'
