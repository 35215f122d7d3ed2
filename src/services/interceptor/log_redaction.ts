import { Settings } from '@/configs/settings'

const MASK = '***'

// Secrets by key name. In requests "code" is an SMS or authorisation code; in answers it is the result code.
const SECRET_KEY = /password|token|authorization|^(message|msg|sms)code$/i
const REQUEST_SECRET_KEY = /^code$/i
// Who wrote a comment or reply, and the phones the comment endpoints carry, are not for the log.
const PERSONAL_KEY = /phone$|^(commentator|answerPerson|beanswerPerson)$/i

function isSecretKey(key: string, inRequest: boolean): boolean {
  return SECRET_KEY.test(key) || PERSONAL_KEY.test(key) || (inRequest && REQUEST_SECRET_KEY.test(key))
}

function masked(key: string, value: unknown, inRequest: boolean): unknown {
  if (isSecretKey(key, inRequest) && value !== null && value !== undefined && value !== '') return MASK
  return redactValue(value, inRequest)
}

/** A copy of a JSON value with every secret field masked. */
export function redactValue(value: unknown, inRequest: boolean): unknown {
  if (Array.isArray(value)) return value.map((item) => redactValue(item, inRequest))
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, masked(key, item, inRequest)]))
  }
  return value
}

/** The last line of defence: the visitor account's phone and password wherever they stand in a line. */
function scrub(text: string): string {
  return [Settings.visitorPassword, Settings.visitorPhone].reduce(
    (line, secret) => (secret ? line.split(secret).join(MASK) : line),
    text,
  )
}

function pairsText(pairs: Iterable<[string, unknown]>, inRequest: boolean): string {
  return [...pairs].map(([key, value]) => `${key}=${String(masked(key, value, inRequest))}`).join('&')
}

/** The text form of a body or an answer, secrets masked. */
export function redactedText(value: unknown, inRequest: boolean): string {
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const fields = [...value.entries()].map(([key, item]): [string, unknown] => [key, typeof item === 'string' ? item : `<${item.name}>`])
    return scrub(`FormData(${pairsText(fields, inRequest)})`)
  }
  if (value instanceof URLSearchParams) return scrub(pairsText(value.entries(), inRequest))
  if (typeof value === 'string') {
    try {
      return redactedText(JSON.parse(value), inRequest)
    } catch {
      return scrub(value.includes('=') ? pairsText(new URLSearchParams(value).entries(), inRequest) : value)
    }
  }
  if (value !== null && typeof value === 'object') {
    // Round-trip first, so that class instances are masked like the plain maps they are sent as.
    try {
      return scrub(JSON.stringify(redactValue(JSON.parse(JSON.stringify(value)), inRequest)))
    } catch {
      return MASK // not JSON (circular): nothing safe to show
    }
  }
  return scrub(String(value))
}

/** Query pairs in their order, secrets masked; an absent value reads "null". */
export function redactedQuery(query: Record<string, unknown>): string {
  return scrub(pairsText(Object.entries(query).map(([key, value]) => [key, value ?? null]), true))
}
