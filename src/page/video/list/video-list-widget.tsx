import { ProviderWidget } from '../../../base/provider-widget';
import { listStateView, pagedListProps } from '../../../base/list-state-view';
import type { VideoItemBean } from '../../../bean/video/video-item-bean';
import { assetUrl } from '../../../utils/asset-url';
import { ScreenUtil } from '../../../utils/screen-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { Utils } from '../../../utils/utils';
import { RefreshListView } from '../../../widgets/refresh/refresh-list-view';
import { CourseThumbnailWidget } from '../course-thumbnail-widget';
import { lessonAndLearnerText, openCourseOf } from '../course-row';
import '../course-row.css';
import { listPriceText } from '../provider/course-price';
import type { VideoProvider } from '../provider/video-provider';

/** The landscape grid: three cards a row, 10 between cards and rows, 15 around. */
export const landscapeGrid = { columns: 3, spacing: 10, margin: 15 } as const;

/** Width of the landscape list: the screen less the category panel (200 w) and its divider. */
export function landscapeListWidth(): number {
  return ScreenUtil.screenWidth - ScreenUtil.w(200) - 1;
}

/** Width of one landscape card in a list `listWidth` wide. */
export function landscapeCardWidth(listWidth: number): number {
  const { columns, spacing, margin } = landscapeGrid;
  return (listWidth - 2 * margin - spacing * (columns - 1)) / columns;
}

/**
 * The space above a landscape card's bottom row, keeping cards with one-line and two-line names
 * level: a name that fits on one line gets that line's height again, plus 20.
 */
export function landscapeNameGap(name: string, cardWidth: number): number {
  const line = Utils.textExceedMaxLines(name, cardWidth - 20);
  return line.exceeds ? 10 : 20 + line.height;
}

/** Lays items out in rows of `columns`; the list draws one row at a time. */
export function rowsOf<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

/** "￥" and the whole yuan, bold in portrait; long prices shrink, down to 12. */
function ListPrice({ price, bold }: { price: number | undefined; bold: boolean }) {
  const text = listPriceText(price);
  const size = Math.max(12, 18 - Math.max(0, text.length - 6) * 2);
  return (
    <span className="zl-course-price" data-testid="course-price" style={{ fontWeight: bold ? 700 : 400 }}>
      <span style={{ fontSize: Math.min(13, size) }}>￥</span>
      <span style={{ fontSize: size }}>{text}</span>
    </span>
  );
}

function PortraitItem({ bean }: { bean: VideoItemBean }) {
  const { w, h } = useScreenUtil();
  return (
    <div style={{ display: 'flex', height: h(78), padding: '15px', background: '#FFFFFF', borderBottom: '1px solid #ECECEC', boxSizing: 'content-box' }}>
      <CourseThumbnailWidget width={140} height={h(78)} logo={bean.logo} isPackage={bean.sellType === 'PACKAGE'} tagWidth={w(35)} tagHeight={h(17.5)} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 10, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <span className="zl-course-name" data-testid="course-name" style={{ fontSize: 17, color: '#3B3849' }}>
          {bean.courseName ?? ''}
        </span>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 12, color: '#8B93A0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {lessonAndLearnerText(bean)}
          </span>
          <ListPrice price={bean.currentPrice} bold />
        </div>
      </div>
    </div>
  );
}

function LandscapeItem({ bean, cardWidth }: { bean: VideoItemBean; cardWidth: number }) {
  const { h } = useScreenUtil();
  const name = bean.courseName ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <CourseThumbnailWidget width="100%" height={h(144)} logo={bean.logo} isPackage={bean.sellType === 'PACKAGE'} tagWidth={57} tagHeight={28} />
      <span className="zl-course-name" data-testid="course-name" style={{ margin: '10px 10px 0', fontSize: 17, color: '#3B3849' }}>
        {name}
      </span>
      <div style={{ display: 'flex', alignItems: 'center', margin: `auto 8px 10px`, paddingTop: landscapeNameGap(name, cardWidth) }}>
        <img src={assetUrl('assets/images/person.png')} width={12} height={12} alt="" />
        <span style={{ flex: 1, minWidth: 0, fontSize: 13, color: '#8B93A0', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {` 学习人数: ${bean.realBogusBuyCount ?? 0}人`}
        </span>
        <ListPrice price={bean.currentPrice} bold={false} />
      </div>
    </div>
  );
}

/** One course or package of the list; a tap opens its detail page. */
function VideoListItem({ bean, cardWidth }: { bean: VideoItemBean; cardWidth: number | null }) {
  return (
    <button
      type="button"
      className="zl-video-list__item"
      data-testid="video-list-item"
      data-course-id={bean.courseId}
      onClick={() => openCourseOf(bean)}
      style={{ display: 'block', width: cardWidth ?? '100%', padding: 0, border: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer', fontFamily: 'inherit' }}
    >
      {cardWidth === null ? <PortraitItem bean={bean} /> : <LandscapeItem bean={bean} cardWidth={cardWidth} />}
    </button>
  );
}

function VideoListBody({ provider }: { provider: VideoProvider }) {
  const screen = useScreenUtil();
  // A failed first page can be asked for again from here, as well as by a new category or order.
  const placeholder = listStateView(provider);
  if (placeholder !== null) return placeholder;

  const landscape = screen.isLandscape;
  const { columns, spacing, margin } = landscapeGrid;
  const cardWidth = landscape ? landscapeCardWidth(landscapeListWidth()) : null;
  const rows = rowsOf(provider.list, landscape ? columns : 1);
  const last = rows.length - 1;
  return (
    <RefreshListView
      {...pagedListProps(provider)}
      style={{ background: '#F4F5F7' }}
      testId="video-list"
      items={rows}
      // A landscape row is three cards (about 36 elements) and up to four rows show at once: a row
      // drawn beyond each edge would take the list past its budget of 200 elements.
      overscan={landscape ? 0 : 2}
      estimateSize={() => (landscape ? screen.h(144) + 110 : screen.h(78) + 31)}
      renderItem={(row, index) =>
        landscape ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'stretch',
              gap: spacing,
              padding: `${index === 0 ? margin : spacing}px ${margin}px ${index === last ? margin : 0}px`,
            }}
          >
            {row.map((bean, i) => (
              <VideoListItem key={bean.courseId ?? i} bean={bean} cardWidth={cardWidth} />
            ))}
          </div>
        ) : (
          <VideoListItem bean={row[0]} cardWidth={null} />
        )
      }
    />
  );
}

/**
 * The video tab's course list over its `VideoProvider`: busy, empty, or a pull-to-refresh list that
 * loads more at its end, in one column in portrait and a grid of three in landscape. Turning the
 * tablet lays the same list out again without loading it.
 */
export function VideoListWidget({ provider }: { provider: VideoProvider }) {
  return <ProviderWidget model={provider} onModelReady={(model) => void model.initData()} builder={(model) => <VideoListBody provider={model} />} />;
}
