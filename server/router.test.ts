/*
 * Pins how Router settles overlapping routes: they are tried in the order they were added, and an
 * override goes to the front of that order.
 */
import { describe, expect, it } from 'vitest'
import { Router, type Route } from './router'

const route = (path: string, answer: string): Route<null> => ({ method: 'get', path, handler: () => ({ status: 200, body: answer }) })
const answerOf = (router: Router<null>, path: string) => router.match('GET', path)?.route.handler({} as never, { state: null, params: {} })

describe('the order in which routes are tried', () => {
  it('the route added first answers a call that several match, an override before them all', () => {
    const router = new Router<null>().addAll([route('/a/:id', 'any a'), route('/a/b', 'only b')]).add(route('/a/:other', 'later'))
    // The trailing "/" is stripped before matching, and '/a/:id' beats the literal '/a/b' because
    // it was added earlier; being more specific earns no priority.
    expect(answerOf(router, '/a/b/')).toMatchObject({ body: 'any a' })
    router.override(route('/a/b', 'first override')).override(route('/a/b', 'newest override'))
    expect(answerOf(router, '/a/b')).toMatchObject({ body: 'newest override' })
    expect(answerOf(router, '/a/c')).toMatchObject({ body: 'any a' })
  })
})
