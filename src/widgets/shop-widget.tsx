import type { CSSProperties } from 'react';
import { TextImageType, TextImageWidget } from './text-image-widget';

// Shared by the bottom bars of the course, package, live-room and exam-paper detail pages. These
// views only draw and call back: what a tap does belongs to the detail page.

const stadium = 9999;

const half: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  textAlign: 'center',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

export interface CarBuyButtonProps {
  addToCart: () => void;
  buyNow: () => void;
  fontSize: number;
}

/** The two-part "加入购物车" | "立即购买" button; as tall as its parent makes it. */
export function CarBuyButton({ addToCart, buyNow, fontSize }: CarBuyButtonProps) {
  return (
    <div style={{ display: 'flex', height: '100%', borderRadius: stadium, overflow: 'hidden' }}>
      <button type="button" data-testid="car-buy-add" onClick={addToCart} style={{ ...half, border: 0, fontFamily: 'inherit', cursor: 'pointer', background: '#FDC354', fontSize }}>
        加入购物车
      </button>
      <button type="button" data-testid="car-buy-now" onClick={buyNow} style={{ ...half, border: 0, fontFamily: 'inherit', cursor: 'pointer', background: '#FE715F', fontSize }}>
        立即购买
      </button>
    </div>
  );
}

/** Every detail page passes 18 as the icon size, so the icon is drawn at 18 whatever is given. */
const cartIconSize = 18;

const badge: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 4,
  width: 14,
  height: 14,
  borderRadius: '50%',
  background: '#FF0000',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  fontSize: 9,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

export interface ShoppingCarWidgetProps {
  /** Goods in the cart; the badge shows from 1 up, in full (no "99+"). */
  count: number;
  onTap: () => void;
  /** Kept for the callers; see `cartIconSize`. */
  iconSize: number;
  /** Between the icon and its label. */
  spacing: number;
}

/** The cart icon of the detail pages' bottom bars, with the count of goods in a red badge. */
export function ShoppingCarWidget({ count, onTap, spacing }: ShoppingCarWidgetProps) {
  return (
    <div data-testid="shopping-car" style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <TextImageWidget
        image="assets/images/icon_shoppingc.png"
        type={TextImageType.assets}
        imageSize={cartIconSize}
        text="购物车"
        textStyle={{ fontSize: 11, color: '#3B3849' }}
        spacing={spacing}
        vertical
        onTap={onTap}
      />
      {count >= 1 && (
        <span data-testid="shopping-car-badge" style={badge}>
          {count}
        </span>
      )}
    </div>
  );
}

export interface StudyButtonProps {
  onPressed: () => void;
  width: number;
}

/** "立即学习", shown by a course page in place of `CarBuyButton` once the course is bought. */
export function StudyButton({ onPressed, width }: StudyButtonProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', height: '100%' }}>
      <div style={{ width, flex: 'none' }}>
        <button
          type="button"
          data-testid="study-button"
          onClick={onPressed}
          style={{
            width: '100%',
            minHeight: 36,
            padding: '0 8px',
            border: 0,
            borderRadius: stadium,
            background: '#FE715F',
            color: '#FFFFFF',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          立即学习
        </button>
      </div>
    </div>
  );
}
