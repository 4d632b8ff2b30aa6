import { useSyncExternalStore, type CSSProperties } from 'react';
import type { ValueNotifier } from '../../../base/value-notifier';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';

const black87 = 'rgba(0, 0, 0, 0.87)';
const grey = '#B2B7BE';

const cellStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minWidth: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  color: black87,
  font: 'inherit',
  cursor: 'pointer',
};

/** The value of `notifier`; the caller re-renders on each change the notifier announces. */
export function useNotifierValue<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (onChange) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    () => notifier.value,
  );
}

interface ArrowProps {
  left: boolean;
  enabled: boolean;
  testId: string;
  onTap: () => void;
}

// Grey only says there is nowhere to go: the tap still reaches the callback, which decides.
function Arrow({ left, enabled, testId, onTap }: ArrowProps) {
  const { w } = useScreenUtil();
  return (
    <button type="button" style={{ ...cellStyle, flex: 1 }} data-testid={testId} aria-label={left ? '上一题' : '下一题'} aria-disabled={!enabled} onClick={onTap}>
      <svg width={w(40)} height={w(24)} viewBox="0 0 40 24" aria-hidden="true">
        <path d={left ? 'M24 4l-8 8 8 8' : 'M16 4l8 8-8 8'} fill="none" stroke={enabled ? black87 : grey} strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}

export interface ArrowButtonProps<T> {
  notifier: ValueNotifier<T>;
  onTap: () => void;
  testId: string;
}

/** The previous-question arrow of an answering bottom bar: grey on the first page (index 0). */
export function ArrowLeftButtonWidget({ notifier, onTap, testId }: ArrowButtonProps<number>) {
  const index = useNotifierValue(notifier);
  return <Arrow left enabled={index !== 0} testId={testId} onTap={onTap} />;
}

/** The next-question arrow of an answering bottom bar: grey while the notifier says the last page shows. */
export function ArrowRightNextButtonWidget({ notifier, onTap, testId }: ArrowButtonProps<boolean>) {
  const lastPage = useNotifierValue(notifier);
  return <Arrow left={false} enabled={!lastPage} testId={testId} onTap={onTap} />;
}

export interface BottomBarCellProps {
  image: string;
  text: string;
  testId: string;
  onTap: () => void;
  /** The share of the bar's width, against 1 for each arrow. */
  flex?: number;
}

/** One cell of an answering bottom bar: a picture over a short label. */
export function BottomBarCell({ image, text, testId, onTap, flex = 1 }: BottomBarCellProps) {
  const { h, sp } = useScreenUtil();
  return (
    <button type="button" style={{ ...cellStyle, flex }} data-testid={testId} onClick={onTap}>
      <img src={assetUrl(image)} alt="" style={{ width: h(20), height: h(20) }} />
      <span style={{ marginTop: 3, fontSize: sp(12) }}>{text}</span>
    </button>
  );
}
