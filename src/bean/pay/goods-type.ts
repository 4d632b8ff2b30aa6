/** Goods types, as "trxorderType" of order lines and "type" of the cart. */
export const GoodsType = {
  course: 'COURSE',
  package: 'PACKAGE',
  live: 'LIVE',
  examPaper: 'EXAMPAPER',
} as const;

export type GoodsTypeName = (typeof GoodsType)[keyof typeof GoodsType];
