/*
 * Takes a generated signature apart again and checks its fields and its HMAC. The HMAC is
 * recomputed with Web Crypto rather than the library the signer uses, so the two implementations
 * check each other. The clock is fixed, which makes the result repeatable.
 */
import { strFromU8, strToU8, unzlibSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import { GenerateTestUserSig } from './generate_user_sig'

const key = 'a'.repeat(32) + '0123456789abcdef0123456789abcdef'
const time = 1_700_000_000
/**
 * The extra 999 ms show that the time is rounded down to whole seconds, not to the nearest.
 */
const signer = new GenerateTestUserSig(1400000001, key, () => time * 1000 + 999)

/**
 * Undoes the signer's steps in reverse: the three replaced characters go back to standard base64,
 * then the bytes are inflated and parsed.
 */
function decode(sig: string): Record<string, unknown> {
  const b64 = sig.replace(/\*/g, '+').replace(/-/g, '/').replace(/_/g, '=')
  const raw = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0))
  // A zlib stream (header and checksum), not raw deflate.
  expect(raw[0]).toBe(0x78)
  return JSON.parse(strFromU8(unzlibSync(raw))) as Record<string, unknown>
}

async function hmacBase64(key: string, text: string): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey('raw', strToU8(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ])
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, strToU8(text)))
  return btoa(String.fromCharCode(...mac))
}

describe('GenerateTestUserSig.genSig', () => {
  const sig = signer.genSig({ expire: 604_800_000, identifier: '13800138000' })

  it('packs the document in order with an HMAC over the four signed lines', async () => {
    const document = decode(sig)
    expect(Object.keys(document)).toEqual([
      'TLS.ver',
      'TLS.identifier',
      'TLS.sdkappid',
      'TLS.expire',
      'TLS.time',
      'TLS.sig',
    ])
    expect(document).toMatchObject({
      'TLS.ver': '2.0',
      'TLS.identifier': '13800138000',
      'TLS.sdkappid': 1400000001,
      'TLS.expire': 604_800_000,
      'TLS.time': time,
    })
    // The signed text has the time before the expiry, the reverse of the JSON document's order;
    // each line, the last included, ends in a newline.
    const signed = `TLS.identifier:13800138000\nTLS.sdkappid:1400000001\nTLS.time:${time}\nTLS.expire:604800000\n`
    // Keyed with the key's own characters, not their hexadecimal value.
    expect(document['TLS.sig']).toBe(await hmacBase64(key, signed))
  })

  it('is stable for one identifier and time and never holds "+", "/" or "="', () => {
    expect(signer.genSig({ expire: 604_800_000, identifier: '13800138000' })).toBe(sig)
    // Identifiers of different lengths and scripts vary the compressed bytes.
    for (const identifier of ['vmo', '13800138000', '用户', 'a'.repeat(40)]) {
      expect(signer.genSig({ expire: 604_800_000, identifier })).not.toMatch(/[+/=]/)
    }
  })
})
