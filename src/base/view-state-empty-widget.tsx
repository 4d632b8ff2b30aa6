/*
 * Draws a centred picture with a plain tip under it or, when `refresh` is set, a button in the
 * tip's place. The button's style spreads the tip's, so a change of tip colour or size reaches
 * both.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../utils/asset-url';

const emptyBox = 'assets/viewstate/empty_box.png';
const tipStyle: CSSProperties = { color: '#9E9E9E', fontSize: 14 };
const buttonStyle: CSSProperties = {
  ...tipStyle,
  background: 'transparent',
  border: '1px solid #BDBDBD',
  borderRadius: 4,
  padding: '6px 16px',
  cursor: 'pointer',
};

export interface ViewStateEmptyWidgetProps {
  /** Offer a button that runs `onPressed` instead of the plain tip. */
  refresh?: boolean;
  /**
   * Read only when `refresh` holds; otherwise the plain tip is drawn and a handler given here is
   * not attached.
   */
  onPressed?: () => void;
}

/** What a page shows when its model is empty or failed. */
export function ViewStateEmptyWidget({ refresh = false, onPressed }: ViewStateEmptyWidgetProps) {
  return (
    <div
      data-testid="view-state-empty"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, flex: 1, height: '100%', background: '#FFFFFF' }}
    >
      <img src={assetUrl(emptyBox)} width={200} height={200} alt="" />
      {refresh ? (
        <button type="button" data-testid="view-state-empty-refresh" style={buttonStyle} onClick={onPressed}>
          暂无数据,点击刷新
        </button>
      ) : (
        <span style={tipStyle}>暂无数据</span>
      )}
    </div>
  );
}
