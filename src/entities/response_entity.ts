import { SafeManager } from './safe_convert'

type JsonMap = Record<string, unknown>

function isEmpty(data: unknown): boolean {
  if (data === undefined || data === null) return true
  if (typeof data === 'string' || Array.isArray(data)) return data.length === 0
  if (typeof data === 'object') return Object.keys(data).length === 0
  return false
}

/** The platform's answer envelope: "code", "msg", "data"; a paged list's "total" and "rows" become the data. */
export class ResponseEntity {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
    /** False only for a code-200 envelope with an empty msg and no payload: the caller gets the whole envelope. */
    readonly success: boolean,
  ) {}

  static fromJson(map: JsonMap): ResponseEntity {
    const code = SafeManager.parseInt(map, 'code')
    const msg = SafeManager.parseString(map, 'msg')
    const data = 'total' in map && 'rows' in map ? { total: map.total, rows: map.rows } : map.data
    return new ResponseEntity(code, msg, data, !(code === 200 && msg === '' && isEmpty(data)))
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, data: this.data, success: this.success }
  }
}
