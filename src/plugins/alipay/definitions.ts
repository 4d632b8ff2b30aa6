/** A payment handed to the Alipay app: the backend's signed order text, passed on unchanged. */
export interface AlipayPayRequest {
  orderInfo: string;
  /** False pays in Alipay's production environment; the app always pays there. */
  sandbox: boolean;
}

/**
 * What the Alipay app returns, as its SDK hands it over: "resultStatus" ("9000" is paid; native
 * sides may deliver it as a number), "memo" (a text for the user) and "result".
 */
export type AlipayResult = Record<string, unknown>;

/** The Alipay SDK bridge, channel "alipay_plugin". `pay` completes when the Alipay app returns. */
export interface AlipayBridge {
  pay(options: AlipayPayRequest): Promise<AlipayResult>;
}
