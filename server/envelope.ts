// The platform's answer shapes: "code"/"msg"/"data", paged lists "total"/"rows".
export interface Envelope {
  code: number
  msg: string
  data?: unknown
  total?: number
  rows?: unknown[]
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data }
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg }
}

/** One page of a list; `pageNum` starts at 1. */
export function paged<T>(all: T[], pageNum: unknown, pageSize: unknown): Envelope {
  const num = Math.max(1, Number(pageNum) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { code: 200, msg: '查询成功', total: all.length, rows: all.slice((num - 1) * size, num * size) }
}

/** Thrown by a handler to answer with a failing envelope. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
}
