/*
 * Runs the demo server on a real port and speaks to it over raw TCP sockets, so that malformed
 * targets, broken-off bodies and unfinished uploads reach it exactly as written. The tests share
 * one server, started before them and closed after them. Each bad request is therefore followed by
 * a health call on a new connection, to show that the server still answers. The upload tests also
 * count the bytes sent, to show that a refusal comes before the whole body has been transferred.
 */
import { connect, type Socket } from 'node:net'
import type { Server } from 'node:http'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { createDemoServer } from './app'
import { startHttpServer } from './http'
import { serverSettings } from './settings'

const LOGIN = '/api/v1/qscontroller/control_center/login/'
const VIDEO = '/api/v1/server/company/company/minio_obj/'
const GUARDED = '/api/v1/server/check_score/record/'

let server: Server
let port: number
let logged: ReturnType<typeof vi.spyOn>

beforeAll(async () => {
  const demo = createDemoServer()
  // A route that throws, so that the 500 answer can be tested without relying on a fault in a real
  // handler.
  demo.override('GET', '/demo/fault', () => {
    throw new Error('a handler fault')
  })
  // Port 0 lets the system pick a free port; the real number is read from the returned address.
  const started = await startHttpServer({ port: 0, dist: '/nonexistent', demo })
  server = started.server
  port = Number(new URL(started.url).port)
})
afterAll(async () => {
  // `close` calls back once the open connections have ended, so lingering ones are cut first or
  // the teardown would wait for them.
  server.closeAllConnections()
  await new Promise((ok) => server.close(ok))
})

/**
 * Opens a raw connection: `answer` resolves with what the server sent once the connection closes,
 * `statusLine` as soon as the first line of an answer arrives.
 */
function open(): { socket: Socket; answer: Promise<string>; statusLine: Promise<string>; serverClosed: Promise<void> } {
  // the server's side of this connection, so a test can wait until the server has dealt with it
  const serverClosed = new Promise<void>((ok) => server.once('connection', (s) => s.once('close', () => ok())))
  const socket = connect(port, '127.0.0.1')
  let text = ''
  const answer = new Promise<string>((ok) => socket.on('close', () => ok(text)))
  const statusLine = new Promise<string>((ok) => {
    socket.on('data', (d) => {
      // Latin-1 maps each byte to one character, so a multi-byte character split between two
      // chunks does no harm.
      text += d.toString('latin1')
      if (text.includes('\r\n')) ok(text.slice(0, text.indexOf('\r\n')))
    })
    // If the connection closes without a complete first line, this settles the promise with
    // whatever came, so a waiting test gets status 0 instead of hanging. After an earlier result
    // it has no effect.
    void answer.then(ok)
  })
  // A reset connection emits `error`, which would be thrown if nobody listened. The `close` event
  // that follows settles the promises.
  socket.on('error', () => undefined)
  return { socket, answer, statusLine, serverClosed }
}

/**
 * Gives 404 for "HTTP/1.1 404 Not Found" and 0 when there is no status line.
 */
const statusOf = (answer: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0)

/**
 * `head` is the request line without its line end. The `Connection: close` header matters, because
 * `answer` resolves when the connection closes.
 */
async function send(head: string): Promise<number> {
  const { socket, answer } = open()
  // not half-closed: the server ends the connection after its answer
  socket.write(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)
  return statusOf(await answer)
}

async function healthy(): Promise<void> {
  expect(await send('GET /demo/health HTTP/1.1')).toBe(200)
}

describe('the HTTP layer answers a bad request and goes on serving', () => {
  // In the first case the last escape, `%A`, lacks a digit, so decoding the path fails. Port 99999
  // is above 65535, which makes the absolute target an invalid URL (400), while the same text
  // after `//` is to be taken as a path that is not found (404).
  it.each([
    { name: 'a malformed escape in a file path', head: 'GET /s/%E0%A4%A HTTP/1.1', status: 404 },
    { name: 'a malformed escape in a demo control parameter', head: 'GET /demo/sms/% HTTP/1.1', status: 404 },
    { name: 'a malformed escape in a picture address', head: 'GET /oss/images/% HTTP/1.1', status: 404 },
    { name: 'a malformed escape in an open id', head: 'GET /api/v1/qscontroller/control_center/upload_image/%/ HTTP/1.1', status: 404 },
    { name: 'a malformed escape in a guarded id', head: 'GET /api/v1/server/check_score/record/app/%/ HTTP/1.1', status: 404 },
    { name: 'an absolute-form target that is no address', head: 'GET http://a:99999/ HTTP/1.1', status: 400 },
    { name: 'a path that reads as a host', head: 'GET //a:99999/ HTTP/1.1', status: 404 },
  ])('$name: $status', async ({ head, status }) => {
    expect(await send(head)).toBe(status)
    await healthy()
  })

  it('answers an absolute-form target by its path', async () => {
    expect(await send('GET http://127.0.0.1/demo/health HTTP/1.1')).toBe(200)
  })

  it('answers a handler fault with 500 for that call alone, logged once', async () => {
    // Replaces `console.error` with a silent spy, so the expected fault stays out of the test
    // output and its log calls can be counted.
    logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await send('GET /demo/fault HTTP/1.1')).toBe(500)
    expect(logged).toHaveBeenCalledTimes(1)
    expect(String(logged.mock.calls[0][0])).toContain('/demo/fault')
    await healthy()
  })

  it.each([
    { name: 'a sign-in', path: LOGIN, type: 'application/json' },
    { name: 'a video upload', path: VIDEO, type: 'multipart/form-data; boundary=b' },
  ])('survives a client that drops the connection in the middle of $name', async ({ path, type }) => {
    const { socket, serverClosed } = open()
    // Listens before the request is written. Waiting for this event makes sure that the drop comes
    // after the server has begun handling the request.
    const requested = new Promise((ok) => server.once('request', ok))
    // Announces 1000 bytes but sends 10, so the server is still waiting for 990 when the socket is
    // destroyed.
    socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${type}\r\nContent-Length: 1000\r\n\r\n0123456789`)
    await requested
    socket.destroy()
    // The health call must come after the server has noticed the drop, or it could pass too early.
    await serverClosed
    await healthy()
  })
})

describe('request bodies', () => {
  /** Sends a declared or chunked body in 1 MB pieces until the server answers; answers the status and the bytes sent. */
  async function upload(head: string, total: number, chunked: boolean): Promise<{ status: number; sent: number }> {
    const { socket, statusLine } = open()
    let sent = 0
    let answered = false
    void statusLine.then(() => (answered = true))
    socket.write(`${head}\r\nHost: 127.0.0.1\r\n${chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${total}`}\r\n\r\n`)
    const piece = Buffer.alloc(1024 * 1024, 0x61)
    while (sent < total && !answered && !socket.destroyed) {
      // A chunk is its length in hex, a line end, the data and a line end; 1 MB gives `100000`. No
      // closing zero-length chunk is sent, so the server cannot take the body as complete.
      const frame = chunked ? Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')]) : piece
      // Counts the body bytes without the chunk framing, so `sent` can be compared with `total`.
      sent += piece.length
      // A false result means the send buffer is full. A server that has stopped reading may never
      // let it drain, so an answer or a closed connection ends the wait as well.
      if (!socket.write(frame)) await Promise.race([new Promise((ok) => socket.once('drain', ok)), statusLine])
    }
    const status = statusOf(await statusLine)
    socket.destroy()
    return { status, sent }
  }

  // A declared length can be refused from the header, so one byte over the limit is enough. A
  // chunked body shows its size only as it arrives, so it gets 64 MB beyond the limit to leave
  // room for data already on its way. The guarded calls must be refused for their token, with 403,
  // before their 100 MB matter.
  it.each([
    {
      name: 'a declared body over the limit',
      head: `POST ${LOGIN} HTTP/1.1\r\nContent-Type: application/json`,
      total: serverSettings.bodyLimit + 1,
      chunked: false,
      status: 413,
    },
    {
      name: 'a chunked body that grows past the limit',
      head: `POST ${LOGIN} HTTP/1.1\r\nContent-Type: application/json`,
      total: serverSettings.bodyLimit + 64 * 1024 * 1024,
      chunked: true,
      status: 413,
    },
    {
      name: 'a video over the upload limit',
      head: `POST ${VIDEO} HTTP/1.1\r\nContent-Type: multipart/form-data; boundary=b`,
      total: serverSettings.uploadLimit + 1,
      chunked: false,
      status: 413,
    },
    {
      name: 'a guarded call without a token',
      head: `POST ${GUARDED} HTTP/1.1\r\nContent-Type: application/json`,
      total: 100 * 1024 * 1024,
      chunked: false,
      status: 403,
    },
    {
      name: 'a guarded call with an unknown token',
      head: `POST ${GUARDED} HTTP/1.1\r\nContent-Type: application/json\r\nAuthentication: ${'f'.repeat(48)}`,
      total: 100 * 1024 * 1024,
      chunked: false,
      status: 403,
    },
  ])('refuses $name before it is read whole', async ({ head, total, chunked, status }) => {
    const res = await upload(head, total, chunked)
    expect(res.status).toBe(status)
    // Had the server read the whole body before refusing, `sent` would have reached `total`.
    expect(res.sent).toBeLessThan(total)
    await healthy()
  })
})
