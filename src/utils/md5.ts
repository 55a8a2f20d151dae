import { md5 as md5Bytes } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** MD5 of a text (UTF-8) as 32 lower-case hexadecimal characters. */
export function md5(text: string | number): string {
  return bytesToHex(md5Bytes(utf8ToBytes(String(text))))
}
