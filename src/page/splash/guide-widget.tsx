/*
 * Draws one page of the introduction from arrays indexed by page number, with the picture also
 * chosen by orientation. The strip at the bottom holds the row of dots or, on the last page, the
 * button that runs the caller's callback. Sizes pass through the scaling functions of
 * useScreenUtil, and a turn of the screen brings a render with the other picture. The component
 * holds no page state of its own: the pager around it supplies the index and the callback.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';

const blue = '#3D7EFE';

/**
 * Both picture lists and the titles share one index, so a page added to one must be added to the
 * others and to the pager's own list.
 */
const landscapePictures = ['assets/guide/guide_pages1.png', 'assets/guide/guide_pages2.png', 'assets/guide/guide_pages3.png'];
const portraitPictures = ['assets/guide/guide_pages1_1.png', 'assets/guide/guide_pages2_1.png', 'assets/guide/guide_pages3_1.png'];
const titles = ['智能题库', '考试资讯', '名师课程'];
/**
 * 3 titles give 2. The pager works out its last page separately; if the two disagreed, the button
 * would appear on a page that was given no callback.
 */
const lastPage = titles.length - 1;

function Dots({ current }: { current: number }) {
  const { w } = useScreenUtil();
  // One value serves as width and height, so the dot stays round even where the horizontal and
  // vertical scales differ.
  const size = w(10);
  return (
    <div data-testid="guide-dots" style={{ display: 'flex', justifyContent: 'center', gap: w(12) }}>
      {titles.map((title, i) => (
        <span
          key={title}
          data-current={i === current}
          style={{ width: size, height: size, borderRadius: '50%', border: `1px solid ${blue}`, background: i === current ? blue : '#FFFFFF' }}
        />
      ))}
    </div>
  );
}

/**
 * One page of the introduction (index 0, 1 or 2): picture, title and the features line; the last
 * page has the button that ends the introduction, the others the page dots.
 */
export function GuideWidget({ index, callback }: { index: number; callback?: () => void }) {
  const { isLandscape, w, h, sp } = useScreenUtil();
  const picture = (isLandscape ? landscapePictures : portraitPictures)[index];
  // The dots sit higher in portrait.
  const bottom = h(isLandscape ? 30 : 80);
  const button: CSSProperties = {
    padding: `${h(10)}px ${w(40)}px`,
    border: `1px solid ${blue}`,
    borderRadius: h(24),
    background: 'transparent',
    color: blue,
    fontSize: sp(17),
    cursor: 'pointer',
  };
  return (
    <section
      data-testid={`guide-page-${index}`}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', height: '100%', background: '#FFFFFF' }}
    >
      <img src={assetUrl(picture)} alt="" draggable={false} style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'fill' }} />
      <h2 style={{ margin: `${h(20)}px 0 ${h(10)}px`, color: blue, fontSize: sp(25), fontWeight: 'bold' }}>{titles[index]}</h2>
      <p style={{ margin: `0 0 ${h(20)}px`, color: '#8B93A0', fontSize: sp(16), letterSpacing: '0.1em' }}>考前押题 离线题库 章节练习 错题集</p>
      {/* The same height on every page, so the pictures line up while swiping. */}
      <div style={{ display: 'flex', alignItems: 'center', height: h(50), marginBottom: bottom }}>
        {index === lastPage ? (
          <button type="button" data-testid="guide-start" style={button} onClick={callback}>
            开启新体验
          </button>
        ) : (
          <Dots current={index} />
        )}
      </div>
    </section>
  );
}
