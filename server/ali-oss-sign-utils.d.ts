// The storage SDK's signing helpers, which the stand-in's tests sign their requests with.
declare module 'ali-oss/lib/common/signUtils.js' {
  const signUtils: {
    buildCanonicalString(method: string, resource: string, request: { headers: Record<string, string> }): string;
    computeSignature(secret: string, text: string): string;
    _signatureForURL(secret: string, options: Record<string, unknown>, resource: string, expires: number): { Signature: string };
  };
  export default signUtils;
}
