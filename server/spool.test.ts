/*
 * Feeds one hand-built multipart body to FormReader in chunks of several sizes and compares the
 * result with what was put in. The helper `read` slices the bytes, pushes them in order and
 * collects what reaches the sink. Well-formed input must give the same fields and file wherever
 * the cuts fall; broken input must leave `finished` false.
 */
import { describe, expect, it } from 'vitest'
import { FormReader } from './spool'

const boundary = 'b0undary'
// the file holds what looks like the start of a delimiter, and a line break right before the real one
const file = Buffer.concat([
  Buffer.from('\x1aE\xdf\xa3 video '),
  Buffer.from(`\r\n--${boundary.slice(0, 5)} not yet\r\n-`),
  Buffer.alloc(300, 7),
])
const body = Buffer.concat([
  Buffer.from(`preamble\r\n--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\nedu-videos\r\n`),
  Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="fileName"\r\n\r\n班前教育.mp4\r\n`),
  Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="data_stream"; filename="a.mp4"\r\nContent-Type: video/mp4\r\n\r\n`),
  file,
  Buffer.from(
    `\r\n--${boundary}\r\nContent-Disposition: form-data; name="extra"; filename="b.mp4"\r\n\r\nsecond file\r\n--${boundary}--\r\n`,
  ),
])

async function read(bytes: Buffer, size: number) {
  const got: { start?: [string, string]; bytes: Buffer[] } = { bytes: [] }
  const reader = new FormReader(boundary, {
    start: async (filename, type) => void (got.start = [filename, type]),
    // The chunk is a view into the reader's own buffer, so a copy is kept.
    write: async (c) => void got.bytes.push(Buffer.from(c)),
  })
  // The reader carries its buffer and state from chunk to chunk, so each push has to end before
  // the next begins.
  for (let at = 0; at < bytes.length; at += size) await reader.push(bytes.subarray(at, at + size))
  return { reader, start: got.start, file: Buffer.concat(got.bytes) }
}

describe('reading a form as it streams', () => {
  // The delimiter is 12 bytes (line break, two dashes, 8 of boundary), so chunks of up to 11 bytes
  // always split it; the last size delivers everything in one push.
  it.each([1, 2, 7, 11, 64, body.length])('finds every part in chunks of %i bytes', async (size) => {
    const { reader, start, file: written } = await read(body, size)
    expect(reader.finished).toBe(true)
    expect(reader.fields).toEqual({ file: 'edu-videos', fileName: '班前教育.mp4' })
    // A second call of `start` would have replaced this pair with b.mp4 and the default type.
    expect(start).toEqual(['a.mp4', 'video/mp4'])
    // the first file is kept whole, the second read past
    expect(written.equals(file)).toBe(true)
  })

  it.each([
    { name: 'a body cut before its closing delimiter', bytes: body.subarray(0, body.length - 20) },
    {
      name: 'a part without a name',
      bytes: Buffer.from(`--${boundary}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${boundary}--\r\n`),
    },
    { name: 'no delimiter at all', bytes: Buffer.from('just some bytes') },
  ])('does not finish $name', async ({ bytes }) => {
    expect((await read(bytes, 5)).reader.finished).toBe(false)
  })
})
