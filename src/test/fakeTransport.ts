/** Test double of the device's HTTP client for the wrapper and catalogue tests. */
import { setTransport, type HttpResponse, type Transport } from '@/platform/http'

export type SentRequest = Parameters<Transport['request']>[0]
export type Reply = (req: SentRequest) => HttpResponse | Promise<HttpResponse>

export function answer(statusCode: number, data: unknown = {}): HttpResponse {
  return { statusCode, data, header: {} }
}

/** Installs a transport that records every request and answers it with `reply` (200 {} by default). */
export function installFakeTransport(reply: Reply = () => answer(200)): SentRequest[] {
  const sent: SentRequest[] = []
  const unused = () => Promise.reject(new Error('not used by these tests'))
  setTransport({
    request: async (req) => {
      sent.push(req)
      return reply(req)
    },
    upload: unused,
    download: unused,
  })
  return sent
}
