/**
 * How long a walk waits for what a user would see. The app's own delays are a second or so, and
 * on a machine whose every core is busy with other work its timers fire late and its pages draw
 * slowly; a wait that fails still fails well inside a walk's test timeout, with its screenshot.
 */
export const WAIT_MS = 15_000
