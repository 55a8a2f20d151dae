/**
 * The catalogue as one page reaches it. A page that has left the stack has nothing to do with the
 * answers to its calls: they are held back, so none of its pending steps raises a mask, toasts or
 * navigates over the page the user went to (the wrapper tells no failure of them either). What a
 * page sends while leaving (a clean-up in its unload handler) is answered as any call.
 * The steps that await an answer run in the page's name: a mask they raise or hide is its own.
 */
import { enterMaskOwner } from '@/platform/ui'
import { sendingFor, type CallOwner } from '@/utils/request/request'
import type { Api } from './index'

/**
 * Settles the page's promise with its owner made the running one for exactly the jobs that
 * settling queues (the awaiting steps): entered by a job queued just before them, left by one
 * queued just after, so jobs of other answers queued around them are not touched.
 */
function settleInNameOf(owner: CallOwner, settle: () => void): void {
  let leave = () => {}
  queueMicrotask(() => (leave = enterMaskOwner(owner)))
  settle()
  queueMicrotask(() => leave())
}

function heldFor<T>(owner: CallOwner, call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    call.then(
      (v) => {
        if (!owner.unloaded) settleInNameOf(owner, () => resolve(v))
      },
      (e: unknown) => {
        if (!owner.unloaded) settleInNameOf(owner, () => reject(e))
      },
    )
  })
}

function bind<T extends object>(catalogue: T, owner: CallOwner): T {
  const bound = new Map<PropertyKey, unknown>()
  return new Proxy(catalogue, {
    get(target, key) {
      const member = Reflect.get(target, key) as unknown
      if (typeof member !== 'function' && (typeof member !== 'object' || member === null)) return member
      if (!bound.has(key)) {
        bound.set(
          key,
          typeof member === 'function'
            ? // looked up at each call, so a member replaced later is the one called
              (...args: unknown[]) => {
                const call = () => (Reflect.get(target, key) as (...a: unknown[]) => unknown)(...args)
                if (owner.unloaded) return call()
                const result = sendingFor(owner, call)
                return result instanceof Promise ? heldFor(owner, result) : result
              }
            : bind(member, owner),
        )
      }
      return bound.get(key)
    },
  })
}

const perOwner = new WeakMap<CallOwner, Api>()

/** The catalogue whose calls belong to `owner` (one per page, shared by its components). */
export function catalogueFor(api: Api, owner: CallOwner): Api {
  let mine = perOwner.get(owner)
  if (!mine) perOwner.set(owner, (mine = bind(api, owner)))
  return mine
}
