/*
 * Builds the signature from the inside out: an HMAC-SHA256 over four text lines goes into a JSON
 * document, which is compressed and written as base64 with three characters replaced.
 */
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { strToU8, zlibSync } from 'fflate'

/**
 * btoa takes a string with one character per byte, so the bytes are turned into one first.
 */
function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The IM service's user signature, format 2.0, computed on the device. */
export class GenerateTestUserSig {
  constructor(
    readonly sdkappid: number,
    /** The signing key: its 64 characters are the HMAC key as they are. */
    readonly key: string,
    private readonly nowMillis: () => number = Date.now,
  ) {}

  genSig({ expire, identifier }: { expire: number; identifier: string }): string {
    const time = Math.floor(this.nowMillis() / 1000)
    // The order of the lines and the closing newline are part of what is signed; a change gives
    // another HMAC.
    const signed =
      `TLS.identifier:${identifier}\n` +
      `TLS.sdkappid:${this.sdkappid}\n` +
      `TLS.time:${time}\n` +
      `TLS.expire:${expire}\n`
    const sig = base64(hmac(sha256, strToU8(this.key), strToU8(signed)))
    const document = JSON.stringify({
      'TLS.ver': '2.0',
      'TLS.identifier': identifier,
      'TLS.sdkappid': this.sdkappid,
      'TLS.expire': expire,
      'TLS.time': time,
      'TLS.sig': sig,
    })
    return base64(zlibSync(strToU8(document), { level: 6 }))
      .replace(/\+/g, '*')
      .replace(/\//g, '-')
      .replace(/=/g, '_')
  }
}
