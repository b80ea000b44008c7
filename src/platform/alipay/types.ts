// The Alipay SDK bridge as the screens use it.

export interface AlipayBridge {
  /**
   * Hands the service's signed order string to Alipay. Completes when the
   * order was paid; fails with an `AlipayError` whose `message` says why not.
   */
  pay(orderString: string): Promise<void>;
}

/** A payment that did not go through, with Alipay's own words for it. */
export class AlipayError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AlipayError';
  }
}
