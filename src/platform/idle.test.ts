/*
 * Drives browserIdle with fake timers and a transport that holds its answers, so a test decides
 * when the requests counted by http.ts settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request, setTransport, type HttpResponse, type Transport } from './http'
import { browserIdle } from './idle'

/** A transport whose answers the test releases one by one. */
function heldAnswers() {
  const held: ((r: HttpResponse) => void)[] = []
  const transport = {
    request: () => new Promise<HttpResponse>((ok) => held.push(ok)),
  } as unknown as Transport
  return {
    transport,
    answerNext: () => held.shift()?.({ statusCode: 200, data: {}, header: {} }),
  }
}

const send = () => request({ url: '/api/v1/x/', method: 'GET' })

describe('idle work in the browser', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('waits for the answers in flight, and for the requests those answers bring, then runs once', async () => {
    const net = heldAnswers()
    setTransport(net.transport)
    const ran = vi.fn()
    // the page asks again as soon as its first answer is in
    void send().then(() => void send())
    // Scheduled after the send, which has already raised the in-flight count, so the first idle
    // moment finds a request pending.
    browserIdle.schedule(ran)
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).not.toHaveBeenCalled()

    // The count falls to zero before the page's `then` sends again, but that only queues another
    // idle moment, which finds the second request and waits once more.
    net.answerNext()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).not.toHaveBeenCalled()

    net.answerNext()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  it('runs nothing once cancelled', async () => {
    setTransport(heldAnswers().transport)
    const ran = vi.fn()
    const cancel = browserIdle.schedule(ran)
    // Cancelling only sets a flag: the queued idle moment still comes, and its step returns early.
    cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(ran).not.toHaveBeenCalled()
  })
})
