/*
 * Draws the catalogue tab from the page's model, as package rows, chapters with lessons, or groups
 * of chapters with lessons. Open chapters, the right to watch and the lists live in the model; the
 * tab itself keeps just the id of the playing lesson. That id and the right to watch travel down
 * to the lesson rows in one context object, together with the tap handler. A tap is first judged
 * by the catalogue rules, then ends in a toast, a login followed by a reload, or a play request on
 * the bus. The playing mark does not move with the tap but with the refresh event that comes back,
 * or with a change of the model's current lesson.
 */
import { Fragment, useState, type CSSProperties } from 'react';
import { useModel } from '../../../base/model-scope';
import type { CatalogueListBean } from '../../../bean/video/catalogue-list-bean';
import type { VideoItemType } from '../../../bean/video/video-item-type';
import { useVideoListItemClick } from '../../../event/event-mixins';
import { VideoEventHelp, VideoItemEvent, VideoItemEventType } from '../../../event/video-item-event';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { SPUtil } from '../../../utils/sp-util';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { ExpansionPanelList, type ExpansionPanel } from '../../../widgets/expansion-panel-list';
import { showToast } from '../../../widgets/toast';
import { VideoDetailWidgetProvider } from '../provider/video-detail-widget-provider';
import { VideoItemWidget } from '../video-item-widget';
import { catalogueShape, cutChapterName, learnedPercent, lessonMark, lessonTap, markImages } from './catalogue-rules';

const blue = '#3D7EFE';
const red = '#F04848';
/**
 * `minWidth: 0` lets a flex item shrink below its text's width; without it a long name would push
 * the row wider instead of ending in an ellipsis.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

/**
 * What each lesson row needs from the tab, passed unchanged through the panels at either depth.
 */
interface RowContext {
  playingId: string | null;
  whetherLook: boolean;
  onTap: (lesson: CatalogueListBean) => void;
}

function LessonRow({ lesson, indent, context }: { lesson: CatalogueListBean; indent: number; context: RowContext }) {
  const { w, h, sp } = useScreenUtil();
  // A lesson without an id compares as an empty string, so it can't match while `playingId` is
  // null.
  const playing = context.playingId !== null && (lesson.kpointId ?? '') === context.playingId;
  const mark = lessonMark(lesson, { playing, whetherLook: context.whetherLook });
  // Undefined for a mark that has no picture, in which case no image is drawn at the row's end.
  const image = markImages[mark];
  return (
    <button
      type="button"
      data-testid="catalogue-lesson"
      data-kpoint-id={lesson.kpointId ?? ''}
      data-mark={mark}
      onClick={() => context.onTap(lesson)}
      style={{
        display: 'flex', alignItems: 'center', width: '100%', height: h(44), padding: `0 ${w(16)}px 0 ${indent}px`, border: 0,
        background: '#FFFFFF', fontFamily: 'inherit', textAlign: 'left', cursor: 'pointer',
      }}
    >
      <img src={assetUrl(playing ? 'assets/video/course_playing.png' : 'assets/video/icon_play_default.png')} width={16} height={16} alt="" style={{ flex: 'none' }} />
      <span style={{ ...oneLine, flex: 1, margin: `0 ${w(10)}px`, fontSize: sp(15), color: playing ? red : '#5F6470' }}>{lesson.name ?? ''}</span>
      {mark === 'percent' && <span style={{ flex: 'none', fontSize: sp(13), color: blue }}>{learnedPercent(lesson)}%</span>}
      {image !== undefined && <img src={assetUrl(image)} height={18} alt="" style={{ flex: 'none' }} />}
    </button>
  );
}

/**
 * The index is part of the row key, so lessons with a missing or repeated id still get distinct
 * keys within their list. `indent` is in pixels already scaled by the caller.
 */
function LessonList({ lessons, indent, context }: { lessons: readonly CatalogueListBean[]; indent: number; context: RowContext }) {
  return (
    <div>
      {lessons.map((lesson, i) => (
        <LessonRow key={`${lesson.kpointId ?? ''}-${i}`} lesson={lesson} indent={indent} context={context} />
      ))}
    </div>
  );
}

/**
 * `bar` draws the blue stripe: chapters carry it when they are the top level, and with three
 * levels the group header has it instead.
 */
function ChapterHeader({ name, bar, indent }: { name: string; bar: boolean; indent: number }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingLeft: indent }} data-testid="catalogue-chapter-name">
      {bar && <span style={{ flex: 'none', width: w(4), height: h(16), marginRight: w(10), borderRadius: 2, background: blue }} />}
      <span style={{ ...oneLine, fontSize: sp(16), color: '#3B3849' }}>{name}</span>
    </span>
  );
}

interface ChapterPanelsProps {
  chapters: readonly CatalogueListBean[];
  /**
   * `index` is the position within `chapters`, not within the whole catalogue; with three levels
   * the caller adds the group's index.
   */
  onToggle: (index: number, isExpanded: boolean) => void;
  bar: boolean;
  headerIndent: number;
  lessonIndent: number;
  context: RowContext;
}

/** One panel per chapter, opened and closed through the chapter's own flag in the model. */
function ChapterPanels({ chapters, onToggle, bar, headerIndent, lessonIndent, context }: ChapterPanelsProps) {
  // The panels are built anew on each draw and hold no open state, so a chapter stays open across
  // redraws only because its flag is on the bean.
  const panels = chapters.map(
    (chapter): ExpansionPanel => ({
      canTapOnHeader: true,
      isExpanded: chapter.isExpanded,
      backgroundColor: '#FFFFFF',
      headerBuilder: () => <ChapterHeader name={cutChapterName(chapter.name)} bar={bar} indent={headerIndent} />,
      body: <LessonList lessons={chapter.eduCourseKpoints ?? []} indent={lessonIndent} context={context} />,
    }),
  );
  // A toggle is just reported upwards; the panel moves once the model has changed the flag and the
  // tab is drawn again.
  return (
    <ExpansionPanelList expansionCallback={onToggle} animationDurationMs={200} dividerColor="#ECECEC" hasArrowBox>
      {panels}
    </ExpansionPanelList>
  );
}

function GroupHeader({ name }: { name: string }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0, paddingLeft: w(16) }} data-testid="catalogue-group-name">
      <span style={{ flex: 'none', width: w(4), height: h(16), marginRight: w(10), borderRadius: 2, background: blue }} />
      <span style={{ ...oneLine, fontSize: sp(16), fontWeight: 500, color: '#3B3849' }}>{name}</span>
    </span>
  );
}

/**
 * A null course list draws an empty container. The divider goes before each row except the first,
 * so three courses get two lines.
 */
function PackageList({ model }: { model: VideoDetailWidgetProvider }) {
  const { w } = useScreenUtil();
  return (
    <div data-testid="catalogue-package-list">
      {(model.packageCourseList ?? []).map((course, i) => (
        <Fragment key={`${course.courseId ?? ''}-${i}`}>
          {i > 0 && <div style={{ height: 1, margin: `0 ${w(16)}px`, background: '#ECECEC' }} />}
          <VideoItemWidget bean={course} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * The catalogue tab of the course detail page: chapters and lessons of a course (two or three
 * levels) with the playing lesson and each lesson's study state, or the courses of a package.
 * A tap on a lesson the learner may watch asks the page to play it.
 */
export function CatalogueListWidget({ videoItemType }: { videoItemType: VideoItemType }) {
  const model = useModel(VideoDetailWidgetProvider);
  const { w } = useScreenUtil();
  // The initial value counts at the first draw only, so a tab opened while a lesson is current
  // marks it without waiting for an event.
  const [playingId, setPlayingId] = useState<string | null>(model.kpointId);
  // Remembers the model value last taken over, to tell a real change from an ordinary redraw. With
  // the model at 11 and a start event for 12, redraws keep 12 marked; once the model says 21, the
  // mark goes to 21.
  const [seenKpointId, setSeenKpointId] = useState<string | null>(model.kpointId);
  // The model's current lesson wins whenever it changes; the start event moves the mark in between.
  if (model.kpointId !== seenKpointId) {
    // Setting state during the draw makes React redraw at once with the new id. Both values are
    // set together: if this one were left behind, the condition would stay true and the redraws
    // would not end.
    setSeenKpointId(model.kpointId);
    setPlayingId(model.kpointId);
  }
  useVideoListItemClick({
    // An empty id is stored as null, otherwise lessons without an id would all show as playing.
    onRefreshList: (event: VideoItemEvent) => setPlayingId(event.id === undefined || event.id === '' ? null : event.id),
  });

  const startPlay = async (lesson: CatalogueListBean): Promise<void> => {
    // The login flag is read at the moment of the tap, so a sign-in made elsewhere counts even if
    // the tab has not been redrawn since.
    switch (lessonTap(lesson, { whetherLook: model.whetherLook, signedIn: SPUtil.getUserLogin(), playingId })) {
      case 'buyFirst':
        showToast('请购买后观看');
        return;
      case 'login':
        // The result of the login page is not used; the stored flag decides below, so coming back
        // without a sign-in loads nothing.
        await Routers.loginPager();
        // The tapped lesson is not started: after the reload the learner taps again.
        if (SPUtil.getUserLogin()) await model.initData({ isReload: true });
        return;
      case 'play':
        // Only asks for the lesson. `playingId` is left alone, so a lesson that fails to start
        // never gets the playing mark from the tap.
        VideoEventHelp.sendVideoListItemClickEvent(new VideoItemEvent(VideoItemEventType.ItemClick, lesson.kpointId ?? ''));
        return;
      case 'nothing':
        return;
    }
  };
  // The marks follow the model's right, not the detail's, so a purchase from the page lifts the locks at once.
  const context: RowContext = { playingId, whetherLook: model.whetherLook, onTap: (lesson) => void startPlay(lesson) };

  // The type alone is not enough: the loaded detail also goes into the choice between the layouts.
  const shape = catalogueShape(videoItemType, model.videoDetailBean);
  // The model's list is null when there is no catalogue; an empty list then draws a tab without
  // panels.
  const catalogue = model.catalogueList ?? [];
  let content;
  if (shape === 'package') {
    content = <PackageList model={model} />;
  } else if (shape === 'twoLevel') {
    // The list's indices are the catalogue's own here, so a toggle goes to the model as it is.
    content = (
      <ChapterPanels
        chapters={catalogue}
        onToggle={(index, expanded) => model.updateExpansionPanelSelect(index, expanded)}
        bar
        headerIndent={w(16)}
        lessonIndent={w(50)}
        context={context}
      />
    );
  } else {
    // Groups are fixed open: `isExpanded` is constant, the header takes no tap and the outer list
    // gets no callback. Their chapters still toggle, and `groupIndex` tells the model which group
    // a chapter index belongs to; chapter 0 of group 1 is reported as (1, 0).
    const groups = catalogue.map(
      (group, groupIndex): ExpansionPanel => ({
        canTapOnHeader: false,
        isExpanded: true,
        backgroundColor: '#FFFFFF',
        headerBuilder: () => <GroupHeader name={group.name ?? ''} />,
        body: (
          <ChapterPanels
            chapters={group.eduCourseKpoints ?? []}
            onToggle={(index, expanded) => model.updateEleExpansionPanelSelect(groupIndex, index, expanded)}
            bar={false}
            headerIndent={w(50)}
            lessonIndent={w(110)}
            context={context}
          />
        ),
      }),
    );
    // The arrow box is left out because a group can't be closed.
    content = (
      <ExpansionPanelList animationDurationMs={200} dividerColor="#ECECEC" hasArrowBox={false}>
        {groups}
      </ExpansionPanelList>
    );
  }
  // The tab scrolls inside its own box, so its parent has to have a definite height for `100%` to
  // limit it.
  return (
    <div data-testid="catalogue-list" data-shape={shape} style={{ height: '100%', overflowY: 'auto', background: '#FFFFFF' }}>
      {content}
    </div>
  );
}
