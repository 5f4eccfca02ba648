/** What the Alipay SDK answers after a payment; the app reads only `resultStatus`. */
export interface AlipayResult {
  /** "9000" paid, "6001" cancelled by the user, and the other codes of the cashier. */
  resultStatus?: string;
  result?: string;
  memo?: string;
}

/** The Alipay SDK. */
export interface AlipayPlugin {
  /** Pays with the server's signed order string, in Alipay's production environment. */
  pay(orderString: string): Promise<AlipayResult>;
}
