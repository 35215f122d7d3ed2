/** The UnionPay environment: "00" production, "01" the test environment. */
export type UnionPayMode = '00' | '01'

export interface UnionPayPlugin {
  /** Starts a payment of a transaction number; `started` is false when the payment could not start. */
  startPay(options: { tn: string; mode: UnionPayMode; scheme: string }): Promise<{ started: boolean }>
}
