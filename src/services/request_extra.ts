export { ApiName } from '@/configs/env'

export enum ContentType {
  JSON,
  URLENCODED,
  JPEG,
}

export const TContentType = {
  value(type: ContentType): string {
    // Indexed by the enum's number, so the order must follow ContentType: URLENCODED is 1 and
    // gives the second text.
    return ['application/json', 'application/x-www-form-urlencoded', 'image/jpeg'][type]
  },
}

export enum RequestType {
  OTHER,
}

/** Per-request options carried in the request's extra data. */
export class RequestExtra {
  constructor(
    readonly maxRetry = 1,
    readonly retry = 1,
    readonly requestType = RequestType.OTHER,
    readonly caseId?: unknown,
    readonly tableName?: unknown,
    readonly id?: unknown,
    readonly other?: unknown,
  ) {}

  /**
   * Absent optional fields become null, while 0 and '' stay, since `??` replaces only null and
   * undefined. `requestType` goes out as its number, 0 for OTHER.
   */
  toMap(): Record<string, unknown> {
    return {
      maxRetry: this.maxRetry,
      retry: this.retry,
      caseId: this.caseId ?? null,
      tableName: this.tableName ?? null,
      id: this.id ?? null,
      other: this.other ?? null,
      requestType: this.requestType,
    }
  }
}
