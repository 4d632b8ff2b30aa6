import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './my-bottom-navigation-bar.css';

export interface BottomNavigationBarItem {
  label: string;
  icon: ReactNode;
  /** Shown instead of `icon` while the tile is selected; `icon` when absent. */
  activeIcon?: ReactNode;
}

export interface MyBottomNavigationBarProps {
  /** One tile per item, in tile order; at least one. */
  items: readonly BottomNavigationBarItem[];
  currentIndex: number;
  /** Called with the tapped tile's index, also when it is already current; the bar never selects by itself. */
  onTap: (index: number) => void;
}

const longPressMs = 500;
const tooltipShownMs = 1500;

/** Long press shows the label above the tile; the press then is not a tap. */
function useLongPressTooltip() {
  const [shown, setShown] = useState(false);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const longPressed = useRef(false);
  useLayoutEffect(
    () => () => {
      clearTimeout(pressTimer.current);
      clearTimeout(hideTimer.current);
    },
    [],
  );
  // Touch sends pointerleave after pointerup, so every end of the press lands here, maybe twice.
  const release = () => {
    clearTimeout(pressTimer.current);
    if (!longPressed.current) return;
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setShown(false), tooltipShownMs);
  };
  return {
    shown,
    onPointerDown: () => {
      clearTimeout(pressTimer.current);
      longPressed.current = false;
      pressTimer.current = setTimeout(() => {
        longPressed.current = true;
        clearTimeout(hideTimer.current);
        setShown(true);
      }, longPressMs);
    },
    onPointerUp: release,
    onPointerCancel: release,
    /** True once for the click that ends a long press. */
    consumeLongPress: () => {
      const was = longPressed.current;
      longPressed.current = false;
      return was;
    },
  };
}

interface TileProps {
  item: BottomNavigationBarItem;
  index: number;
  count: number;
  selected: boolean;
  onTap: (index: number) => void;
}

function BottomNavigationTile({ item, index, count, selected, onTap }: TileProps) {
  const { shown, consumeLongPress, ...press } = useLongPressTooltip();
  return (
    <button
      type="button"
      role="tab"
      className="zl-bottom-nav__tile"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      onPointerDown={press.onPointerDown}
      onPointerUp={press.onPointerUp}
      onPointerCancel={press.onPointerCancel}
      onPointerLeave={press.onPointerCancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!consumeLongPress()) onTap(index);
      }}
    >
      <span className="zl-bottom-nav__content">
        <span className="zl-bottom-nav__icon">{selected ? (item.activeIcon ?? item.icon) : item.icon}</span>
        <span className="zl-bottom-nav__label">{item.label}</span>
      </span>
      {shown && (
        <span className="zl-bottom-nav__tooltip" aria-hidden="true">
          {item.label}
        </span>
      )}
    </button>
  );
}

/**
 * The tab bar at the foot of the main page: equally wide tiles, each an icon with its label to the
 * right, in every orientation. A change of `currentIndex` fades the old tile's colour out and the
 * new one's in over 200 ms; the stylesheet's transition does the fade, so no frame re-renders.
 */
export function MyBottomNavigationBar({ items, currentIndex, onTap }: MyBottomNavigationBarProps) {
  return (
    <nav className="zl-bottom-nav" data-testid="bottom-navigation-bar">
      {/* Another number of tiles builds them afresh: the new current tile shows selected at once. */}
      <div className="zl-bottom-nav__row" role="tablist" key={items.length}>
        {items.map((item, i) => (
          <BottomNavigationTile
            key={i}
            item={item}
            index={i}
            count={items.length}
            selected={i === currentIndex}
            onTap={onTap}
          />
        ))}
      </div>
    </nav>
  );
}
