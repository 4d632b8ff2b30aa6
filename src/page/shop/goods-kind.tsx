import { GoodsType } from '../../bean/pay/goods-type';
import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';

interface GoodsKind {
  label: string;
  gradient: string;
  /** A fixed picture; the good's own logo when absent. */
  picture?: string;
}

const blue = 'linear-gradient(90deg, #74AEFF, #569CFF)';
const red = 'linear-gradient(90deg, #FF5D47, #FF4747)';

/** How a kind of goods ("trxorderType") is labelled and pictured in the cart and the checkout. */
export function goodsKindOf(trxorderType: unknown): GoodsKind {
  if (trxorderType === GoodsType.examPaper) return { label: '试卷', gradient: blue, picture: 'assets/user/user_order_exam.png' };
  if (trxorderType === GoodsType.package) return { label: '套餐', gradient: red };
  if (trxorderType === GoodsType.live) return { label: '直播', gradient: red };
  return { label: '视频', gradient: red };
}

export function GoodsKindChip({ trxorderType }: { trxorderType: unknown }) {
  const kind = goodsKindOf(trxorderType);
  return (
    <span data-testid="goods-kind" style={{ flex: 'none', padding: '1px 5px', borderRadius: 3, background: kind.gradient, color: '#FFFFFF', fontSize: 11, lineHeight: '16px' }}>
      {kind.label}
    </span>
  );
}

/** The picture of a goods line: the kind's fixed one, or the good's logo with the common placeholder. */
export function GoodsPicture({ trxorderType, logo, width, height }: { trxorderType: unknown; logo: unknown; width: number; height: number }) {
  const kind = goodsKindOf(trxorderType);
  return (
    <span style={{ display: 'block', flex: 'none', width, height, overflow: 'hidden', borderRadius: 4 }}>
      {kind.picture !== undefined ? (
        <img src={assetUrl(kind.picture)} alt="" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        ImageUtil.image(typeof logo === 'string' ? logo : null)
      )}
    </span>
  );
}
