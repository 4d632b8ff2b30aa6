import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from '../base/change-notifier';
import { useOwnedModel } from '../base/use-owned-model';
import { AnimationController, CurvedAnimation } from './animation-controller';
import { Curves } from './curves';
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

const switchDurationMs = 200;
const unselectedColour = [0x8b, 0x93, 0xa0] as const;
const selectedColour = [0x1b, 0x8d, 0xed] as const;
const longPressMs = 500;
const tooltipShownMs = 1500;

/** The colour of a tile `t` of the way from unselected (0) to selected (1). */
export function tileColour(t: number): string {
  const [r, g, b] = unselectedColour.map((from, i) => Math.round(from + (selectedColour[i] - from) * t));
  return `rgb(${r}, ${g}, ${b})`;
}

/** One controller per tile; on a change of index the old tile runs out while the new one runs in. */
class TileAnimations extends ChangeNotifier {
  controllers: AnimationController[] = [];
  curves: CurvedAnimation[] = [];
  private index = -1;
  private readonly rebuild = () => this.notifyListeners();

  constructor(count: number, index: number) {
    super();
    this.reset(count, index);
  }

  /** Follows the owner's configuration; a different number of tiles starts afresh, without animation. */
  update(count: number, index: number): void {
    if (count !== this.controllers.length) {
      this.reset(count, index);
      this.notifyListeners();
    } else if (index !== this.index) {
      this.controllers[this.index]?.reverse();
      this.controllers[index]?.forward();
      this.index = index;
    }
  }

  /** The eased selection of tile `i`; the owner's index decides while the tiles are being replaced. */
  valueOf(i: number, currentIndex: number): number {
    return this.curves[i]?.value ?? (i === currentIndex ? 1 : 0);
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
    super.dispose();
  }

  private reset(count: number, index: number): void {
    for (const c of this.controllers) c.dispose();
    this.controllers = Array.from({ length: count }, () => new AnimationController(switchDurationMs));
    this.curves = this.controllers.map((c) => new CurvedAnimation(c, Curves.fastOutSlowIn));
    this.controllers.forEach((c) => c.addListener(this.rebuild));
    this.index = index;
    const current = this.controllers[index];
    if (current !== undefined) current.value = 1;
  }
}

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
  /** 0 unselected … 1 selected. */
  t: number;
  onTap: (index: number) => void;
}

function BottomNavigationTile({ item, index, count, selected, t, onTap }: TileProps) {
  const { shown, consumeLongPress, ...press } = useLongPressTooltip();
  return (
    <button
      type="button"
      role="tab"
      className="zl-bottom-nav__tile"
      aria-selected={selected}
      aria-posinset={index + 1}
      aria-setsize={count}
      style={{ color: tileColour(t) }}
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
 * new one's in over 200 ms.
 */
export function MyBottomNavigationBar({ items, currentIndex, onTap }: MyBottomNavigationBarProps) {
  const animations = useOwnedModel(() => new TileAnimations(items.length, currentIndex), undefined, true);
  useNotifier(animations);
  useLayoutEffect(() => animations.update(items.length, currentIndex), [animations, items.length, currentIndex]);
  return (
    <nav className="zl-bottom-nav" data-testid="bottom-navigation-bar">
      <div className="zl-bottom-nav__row" role="tablist">
        {items.map((item, i) => (
          <BottomNavigationTile
            key={i}
            item={item}
            index={i}
            count={items.length}
            selected={i === currentIndex}
            t={animations.valueOf(i, currentIndex)}
            onTap={onTap}
          />
        ))}
      </div>
    </nav>
  );
}
