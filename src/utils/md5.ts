import { md5Digest } from './md5Digest'
import { config } from '@/config'

/** The plain MD5 (RFC 1321) of the text's UTF-8 bytes, lower-case hex. */
export function md5Hex(text: string): string {
  return md5Digest(text)
}

/**
 * The request digest: MD5 of the key's first five characters, the message and
 * the whole key (UTF-8), as 32 upper-case hex digits. An empty key means the
 * default signing key, so signed-out requests and init share one key.
 */
export function md5(message: string, key = ''): string {
  const k = key === '' || key == null ? config.signKey : key
  return md5Hex(k.slice(0, 5) + message + k).toUpperCase()
}
