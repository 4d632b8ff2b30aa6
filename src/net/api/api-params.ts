/** The body with which the exam-paper detail page puts a paper into the cart. */
export function addShopCartParams(goodsid: string, userid: string): Record<string, string> {
  return { goodsid, type: 'EXAMPAPER', userid };
}
