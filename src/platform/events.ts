/**
 * App-wide events between pages: one page raises an event that another page of the stack,
 * subscribed earlier, takes over (for instance a detail page telling its list what to show).
 */

type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Subscribes `fn` to `name`; subscribing the same function again keeps one subscription. */
export function onEvent(name: string, fn: Listener): void {
  if (!listeners.has(name)) listeners.set(name, new Set())
  listeners.get(name)!.add(fn)
}

/** Ends the subscription of `fn` to `name`. */
export function offEvent(name: string, fn: Listener): void {
  listeners.get(name)?.delete(fn)
}

/** Calls every subscriber of `name` with the payload, in subscription order. */
export function emitEvent(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

/** Drops every subscription (a fresh app). */
export function resetEvents(): void {
  listeners.clear()
}
