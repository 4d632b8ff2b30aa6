import type { ReactNode } from 'react';
import { EventBusUtils } from '../../../event/event-bus-utils';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';

/** Side padding of the feed; the sections' widths are worked out inside it. */
export const feedPadding = 15;

/** The width the sections lay out in: the screen less the feed's padding. */
export function feedWidth(screenWidth: number): number {
  return Math.max(0, screenWidth - 2 * feedPadding);
}

/** Where the "更多" of each section header leads: main tabs by index, the news by its page. */
const moreActions: readonly (() => void)[] = [
  () => EventBusUtils.fireHomeTabJumpEvent(1),
  () => EventBusUtils.fireHomeTabJumpEvent(1),
  () => EventBusUtils.fireHomeTabJumpEvent(3),
  () => void Routers.noticeTabbarPage(),
];

/** A section's head: accent bar and title, "更多" with its arrow at the right end. */
export function HeadSectionWidget({ title, index }: { title: string; index: number }) {
  const { h } = useScreenUtil();
  return (
    <div className="zl-home-head" data-testid="home-section-head" style={{ height: h(44) }}>
      <span className="zl-home-head__bar" />
      <span className="zl-home-head__title">{title}</span>
      <button type="button" className="zl-home-head__more" data-testid="home-section-more" aria-label={`${title} 更多`} onClick={() => moreActions[index]?.()}>
        更多
        <img src={assetUrl('assets/images/icon_more3.png')} width={12} height={12} alt="" />
      </button>
    </div>
  );
}

/** One section of the feed: its head over its body. */
export function HomeSliverWidget({ title, index, children }: { title: string; index: number; children: ReactNode }) {
  return (
    <section className="zl-home-section" data-testid="home-section" data-title={title}>
      <HeadSectionWidget title={title} index={index} />
      {children}
    </section>
  );
}

/** A red price: a small "¥" and the whole yuan larger; "免费" when there is none. */
export function PriceWidget({ yuan }: { yuan: string | null }) {
  const { sp } = useScreenUtil();
  if (yuan === null) {
    return (
      <span className="zl-home-price" data-testid="home-price" style={{ fontSize: sp(14) }}>
        免费
      </span>
    );
  }
  return (
    <span className="zl-home-price" data-testid="home-price">
      <span style={{ fontSize: sp(11) }}>¥</span>
      <span style={{ fontSize: sp(17) }}>{yuan}</span>
    </span>
  );
}
