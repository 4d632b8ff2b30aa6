import type { CSSProperties } from 'react';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';

// The backend offers coupons but the app cannot apply one yet: the page shows the same sample
// tickets whatever goods it is opened with, none of them takes a tap, and it returns no choice.
const sampleCards = 4;

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' };

/** One sample ticket: the value on the blue stub at the left, the terms on the panel beside it. */
function CouponCard() {
  const { w, h, sp } = useScreenUtil();
  const side = w(100);
  return (
    <div data-testid="coupon-card" style={{ display: 'flex', height: side, margin: `${h(12)}px ${w(15)}px 0` }}>
      <div style={{ position: 'relative', flex: 'none', width: side, height: side }}>
        <img src={assetUrl('assets/user/coupon_left.png')} alt="" style={layer} />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: sp(26),
            fontWeight: 'bold',
          }}
        >
          ¥120
        </span>
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
        <img src={assetUrl('assets/user/coupon_right.png')} alt="" style={layer} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', padding: `0 ${w(20)}px` }}>
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(8) }}>
            <span style={{ color: '#3B3849', fontSize: sp(16), fontWeight: 'bold' }}>满800-100</span>
            <span style={{ color: '#3B3849', fontSize: sp(12) }}>范围: 指定商品可用</span>
            <span style={{ color: '#8B93A0', fontSize: sp(12) }}>2020-07-30 00：00前使用</span>
          </div>
          <span
            style={{
              flex: 'none',
              padding: `${h(5)}px ${w(12)}px`,
              borderRadius: 9999,
              background: 'linear-gradient(to right, #569CFF, #3D7EFE)',
              color: '#FFFFFF',
              fontSize: sp(12),
              whiteSpace: 'nowrap',
            }}
          >
            立即使用
          </span>
        </div>
      </div>
    </div>
  );
}

/** The coupons of an order ("/shop_Coupon_page_info"); only the app bar's back leaves it. */
export function ShopCouponListPage() {
  const { h } = useScreenUtil();
  return (
    <div data-testid="shop-coupon-list-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F6FA' }}>
      <ZLAppBar title="优惠券" showDivider={false} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingBottom: h(12) }}>
        {Array.from({ length: sampleCards }, (_, i) => (
          <CouponCard key={i} />
        ))}
      </div>
    </div>
  );
}
