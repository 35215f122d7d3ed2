/** The Alipay app's answer to a payment. */
export interface AlipayResult {
  /** "9000" (or the number 9000) is a completed payment; "6001" the user cancelled; others failed. */
  resultStatus: string | number
  /** The app's message, shown to the user when the payment did not complete. */
  memo: string
  result?: string
}

export interface AlipayPlugin {
  isAliPayInstalled(): Promise<{ installed: boolean }>
  /** Hands the server's order string to the Alipay app; `sandbox` false pays in production. */
  pay(options: { orderInfo: string; sandbox: boolean }): Promise<AlipayResult>
}
