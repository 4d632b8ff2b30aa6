import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../route/route-context';
import { assetUrl } from '../utils/asset-url';

const barHeight = 56;

const barStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  height: barHeight,
  paddingTop: 'env(safe-area-inset-top)',
  background: '#FFFFFF',
  zIndex: 1,
};

// The title is centred over the whole bar; taps go through it to the back button and the actions it may overlap.
const titleStyle: CSSProperties = {
  position: 'absolute',
  left: barHeight,
  right: barHeight,
  margin: 0,
  pointerEvents: 'none',
  textAlign: 'center',
  color: '#3B3849',
  fontSize: 19,
  fontWeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const backStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: barHeight,
  height: barHeight,
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

export interface ZLAppBarProps {
  title: string;
  /** Shown at the right end, in order. */
  actions?: ReactNode[];
  /** Replaces the back button's default, which pops the current route. */
  onAppBarBackClick?: () => void;
  showBackImage?: boolean;
  /** A hairline shadow under the bar. */
  showDivider?: boolean;
  /** Height of the bar below the status-bar strip; 56 when absent. */
  height?: number;
}

/** The white app bar of the app's pages: back arrow, centred title, actions at the right. */
export function ZLAppBar({ title, actions = [], onAppBarBackClick, showBackImage = true, showDivider = true, height = barHeight }: ZLAppBarProps) {
  const navigator = useNavigator();
  const back = onAppBarBackClick ?? (() => navigator?.pop());
  return (
    <header
      data-testid="zl-app-bar"
      style={{ ...barStyle, height, boxShadow: showDivider ? '0 0.5px 1px rgba(0, 0, 0, 0.24)' : 'none' }}
    >
      {showBackImage && (
        <button type="button" aria-label="返回" data-testid="zl-app-bar-back" style={backStyle} onClick={back}>
          <img src={assetUrl('assets/images/icon_back.png')} width={24} height={24} alt="" />
        </button>
      )}
      <h1 style={titleStyle}>{title}</h1>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        {actions.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
