import type { EmblaCarouselType } from 'embla-carousel';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { HomeBannerBean } from '../../../bean/home/home-banner-bean';
import { assetUrl } from '../../../utils/asset-url';
import { NetworkImage } from '../../../utils/image-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { afterNextPaint } from '../../../utils/when-idle';
import type { BannerController } from './banner-controller';

/** How long each banner stays before the carousel turns on. */
export const bannerDelayMs = 3000;
// Embla's scroll speed is a physics figure, not a time: 20 settles a turn in about 300 ms.
const turnDuration = 20;

/** Which banner's dot is current; `banners` dots stand for the carousel's pages, repeated or not. */
function usePageDots(api: EmblaCarouselType | undefined, banners: number): { count: number; selected: number } {
  const [dots, setDots] = useState({ count: banners, selected: 0 });
  useEffect(() => {
    if (api === undefined) return undefined;
    const update = () => setDots({ count: banners, selected: api.selectedScrollSnap() % Math.max(1, banners) });
    update();
    api.on('select', update).on('reInit', update);
    return () => {
      api.off('select', update).off('reInit', update);
    };
  }, [api, banners]);
  return dots;
}

function PageDots({ count, selected }: { count: number; selected: number }) {
  return (
    <div data-testid="home-banner-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: 10, display: 'flex', justifyContent: 'center', gap: 10, pointerEvents: 'none' }}>
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          data-current={index === selected}
          style={{ width: 6, height: 6, borderRadius: 3, background: index === selected ? '#FFFFFF' : 'rgba(255, 255, 255, 0.61)' }}
        />
      ))}
    </div>
  );
}

export interface HomeBannerWidgetProps {
  bannerList: readonly HomeBannerBean[];
  controller: BannerController;
  height: number;
}

/** The carousel built afresh when the banners come to turn or stop turning, so its autoplay is attached anew. */
export function HomeBannerCarousel(props: HomeBannerWidgetProps) {
  return <HomeBannerWidget key={props.bannerList.length >= 2 ? 'turning' : 'still'} {...props} />;
}

/**
 * The banner carousel: one page per banner, each 0.9 of the width so the next one shows at the
 * side, with page dots. Two or more banners loop and turn on their own every three seconds
 * (pausing while the learner drags); the tab starts and stops that through `controller`. A tap
 * on a banner does nothing.
 */
export function HomeBannerWidget({ bannerList, controller, height }: HomeBannerWidgetProps) {
  const { w } = useScreenUtil();
  const turning = bannerList.length >= 2;
  const plugins = useMemo(
    () => (turning ? [Autoplay({ delay: bannerDelayMs, playOnInit: false, stopOnInteraction: false, stopOnFocusIn: false })] : []),
    [turning],
  );
  const [emblaViewport, api] = useEmblaCarousel({ loop: turning, align: 'start', duration: turnDuration, watchDrag: turning }, plugins);
  // The carousel measures its pages as it starts: after the first paint the page's layout is
  // already done, where before it the measure would lay out the whole new feed at once.
  const viewport = useCallback(
    (node: HTMLDivElement | null) => {
      if (node === null) return undefined;
      const cancel = afterNextPaint(() => emblaViewport(node));
      return () => {
        cancel();
        emblaViewport(null);
      };
    },
    [emblaViewport],
  );
  const dots = usePageDots(api, bannerList.length);
  // A loop needs the other pages to fill the view beside the current one: two pages of 0.9 do
  // not, so two banners go round as four pages (their dots stay two).
  const pages = bannerList.length === 2 ? [...bannerList, ...bannerList] : bannerList;
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    const autoplay = api?.plugins().autoplay;
    if (api === undefined || autoplay === undefined) return undefined;
    // A drag ends with the plugin playing again; a tab that stopped the turning keeps it stopped.
    // The plugin announces the play before it counts itself playing, so the stop waits a moment.
    const onPlay = () => {
      if (controller.isRunning) setPlaying(true);
      else
        queueMicrotask(() => {
          if (!controller.isRunning) autoplay.stop();
        });
    };
    const onStop = () => setPlaying(false);
    // A resize (the tab hidden and shown again) starts the plugin afresh, stopped.
    const onReInit = () => {
      if (controller.isRunning) autoplay.play();
    };
    api.on('autoplay:play', onPlay).on('autoplay:stop', onStop).on('reInit', onReInit);
    const detach = controller.attach(autoplay);
    return () => {
      api.off('autoplay:play', onPlay).off('autoplay:stop', onStop).off('reInit', onReInit);
      detach();
    };
  }, [api, controller]);

  if (bannerList.length === 0) {
    return <img data-testid="home-banner" src={assetUrl('assets/images/default_all.png')} alt="" style={{ display: 'block', width: '100%', height, objectFit: 'fill' }} />;
  }
  return (
    <div data-testid="home-banner" data-turning={turning && playing} style={{ position: 'relative', height, background: '#FFFFFF' }}>
      <div ref={viewport} style={{ overflow: 'hidden', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((banner, index) => (
            <div key={index} data-testid={index < bannerList.length ? 'home-banner-page' : 'home-banner-repeat'} style={{ flex: '0 0 90%', minWidth: 0, height: '100%', paddingRight: w(5), boxSizing: 'border-box', background: '#FFFFFF' }}>
              <NetworkImage key={banner.imagesUrl ?? ''} src={banner.imagesUrl ?? ''} />
            </div>
          ))}
        </div>
      </div>
      <PageDots count={dots.count} selected={dots.selected} />
    </div>
  );
}
