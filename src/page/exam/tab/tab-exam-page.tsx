import { useRef, useState } from 'react';
import { useFirstCommit } from '../../../base/use-first-commit';
import { categorySubjectId, type CourserCategoryBean } from '../../../bean/courser-category-bean';
import { CourseCategoryListWidget } from '../../../dialog/course-category/course-category-list-widget';
import { CourseCategoryTitleWidget } from '../../../dialog/course-category/course-category-title-widget';
import { useCourseCategoryChange } from '../../../event/event-mixins';
import { Api } from '../../../net/api/api';
import { Routers } from '../../../route/routers';
import { assetUrl } from '../../../utils/asset-url';
import { useScreenUtil } from '../../../utils/use-screen-util';
import { SortWidget } from '../../../widgets/filter/sort-widget';
import { SortFieldType, SortWidgetProvider } from '../../../widgets/filter/sort-widget-provider';
import { SubclassWidget } from '../../../widgets/filter/subclass-widget';
import { chapterPracticeTitle, SubclassWidgetProvider, type ExamRuleLoader } from '../../../widgets/filter/subclass-widget-provider';
import { SearchWidget } from '../../../widgets/search-widget';
import { UserInfoListenerWidget } from '../../../widgets/user-info-listener-widget';
import { useKeepAlive } from '../../main/keep-alive';
import { ExamListWidget } from './exam-list-widget';
import { ExamWidgetProvider } from './exam-widget-provider';

const divider = { height: 1, flex: 'none', background: '#ECECEC' } as const;

/** The level and subject picks a filter had when the list last followed it. */
export interface LevelPicks {
  subclass1Id: string | undefined;
  subclass2Id: string | undefined;
}

export const levelPicksOf = (subclass: SubclassWidgetProvider): LevelPicks => ({ subclass1Id: subclass.subclass1Id, subclass2Id: subclass.subclass2Id });

/**
 * What the filter's picks ask of the list: the subject, chapter mode and the exam type. A new
 * level or subject pick gives the subject (the filter's current id); an exam-type pick keeps the
 * subject listed, as the filter model then puts the type's id in its current id, which is no subject.
 */
export function examFilterOf(subclass: SubclassWidgetProvider, listedSubject: string | null, before: LevelPicks): { subjectId: string | null; ifChapter: boolean; ruleId: string } {
  const levelPicked = subclass.subclass1Id !== before.subclass1Id || subclass.subclass2Id !== before.subclass2Id;
  const subjectId = levelPicked ? (subclass.currentId ?? listedSubject) : listedSubject;
  return { subjectId, ifChapter: subclass.subclass3Title === chapterPracticeTitle, ruleId: subclass.subclass3Id ?? '' };
}

/**
 * The "题库" tab: the chosen category's papers, narrowed by level, subject and exam type (the
 * bar in portrait, the panel at the left in landscape) and ordered by the sort bar; "章节练习"
 * lists chapters. It stays alive while other tabs show and follows every change of category.
 */
export function TabExamPage() {
  useKeepAlive();
  const screen = useScreenUtil();
  const { w } = screen;
  const commit = useFirstCommit();
  // The filter asks for the paper types as it is made; the request goes once the tab is on screen,
  // once, however often React makes the filter (StrictMode makes the tab's models twice).
  const rules = useRef<ReturnType<ExamRuleLoader> | null>(null);
  const loadExamRule = () => (rules.current ??= commit.committed.then(() => Api.instance.loadExamRule()));
  const [models] = useState(() => ({
    sortProvider: new SortWidgetProvider({ type: SortFieldType.exam }),
    subclassProvider: new SubclassWidgetProvider({ levelNumber: 3, loadExamRule }),
    examProvider: new ExamWidgetProvider(),
  }));
  const { sortProvider, subclassProvider, examProvider } = models;
  const listKey = useRef<HTMLDivElement>(null);
  const levels = useRef<LevelPicks>({ subclass1Id: undefined, subclass2Id: undefined });

  useCourseCategoryChange((category: CourserCategoryBean | undefined) => {
    const subjectId = categorySubjectId(category);
    if (category === undefined || subjectId === null) return;
    subclassProvider.reset2(category);
    levels.current = levelPicksOf(subclassProvider);
    sortProvider.clear();
    // The report within the first render only chooses the category: the list's own start, once
    // the tab is on screen, asks for it.
    if (commit.happened) examProvider.reload(subjectId);
    else examProvider.choose(subjectId);
  });

  const courseCategoryClick = () => {
    const { subjectId, ifChapter, ruleId } = examFilterOf(subclassProvider, examProvider.subjectId, levels.current);
    levels.current = levelPicksOf(subclassProvider);
    examProvider.onSubclassIdChange(subjectId, ifChapter, ruleId);
  };
  const onSortChangeListener = (orderName: string, ascending: boolean) => examProvider.sort(orderName === '' ? null : orderName, ascending ? 0 : 1);

  const landscape = screen.isLandscape;
  return (
    <div data-name="TabExamPage" data-testid="tab-exam-page" style={{ display: 'flex', height: '100%', background: '#FFFFFF' }}>
      {landscape && (
        <aside style={{ width: w(200), flex: 'none', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <UserInfoListenerWidget />
          <div style={divider} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <CourseCategoryListWidget model={subclassProvider} callback={courseCategoryClick} />
          </div>
        </aside>
      )}
      {landscape && <div style={{ width: 1, flex: 'none', background: '#ECECEC' }} />}
      <main style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <header style={{ position: 'relative', height: 44, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF' }}>
          {!landscape && <img src={assetUrl('assets/images/logo.png')} width={27} height={27} alt="" style={{ position: 'absolute', left: w(30) }} />}
          <CourseCategoryTitleWidget />
          <span style={{ position: 'absolute', right: w(30) }}>
            <SearchWidget width={160} height={35} onTap={() => void Routers.startSearch('exam')} />
          </span>
        </header>
        <SortWidget model={sortProvider} callback={onSortChangeListener} />
        <div style={divider} />
        {!landscape && <SubclassWidget model={subclassProvider} listKey={listKey} callback={courseCategoryClick} />}
        {!landscape && <div style={divider} />}
        <div ref={listKey} style={{ flex: 1, minHeight: 0 }}>
          <ExamListWidget provider={examProvider} />
        </div>
      </main>
    </div>
  );
}
