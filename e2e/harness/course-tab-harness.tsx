import { useRef, useState } from 'react';
import { useCourseCategoryChange } from '../../src/event/event-mixins';
import { CourseCategoryListWidget } from '../../src/dialog/course-category/course-category-list-widget';
import { CourseCategoryTitleWidget } from '../../src/dialog/course-category/course-category-title-widget';
import { useScreenUtil } from '../../src/utils/use-screen-util';
import { SortWidget } from '../../src/widgets/filter/sort-widget';
import { SortFieldType, SortWidgetProvider } from '../../src/widgets/filter/sort-widget-provider';
import { SubclassWidget } from '../../src/widgets/filter/subclass-widget';
import { SubclassWidgetProvider } from '../../src/widgets/filter/subclass-widget-provider';

export const harnessRoute = '/course-tab-harness';

/**
 * Hosts the category views as the exam tab does: the title in the top bar, the subject bar with
 * three levels and the sort bar above the list, the landscape panel at the left, and a list area
 * that shows what the tab was told. Unlike the tab, it shows the subject bar in landscape too, so
 * its drop-down can be seen at both sizes.
 */
export function CourseTabHarness() {
  const screen = useScreenUtil();
  const listKey = useRef<HTMLDivElement>(null);
  const [subclass] = useState(() => new SubclassWidgetProvider({ levelNumber: 3 }));
  const [sort] = useState(() => new SortWidgetProvider({ type: SortFieldType.exam }));
  const [heard, setHeard] = useState<string[]>([]);
  const [filter, setFilter] = useState('');

  useCourseCategoryChange((category) => {
    setHeard((names) => [...names, category?.subjectName ?? '-']);
    if (category === undefined) return;
    subclass.reset2(category);
    sort.clear();
  });

  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F4F7FB' }}>
      <header style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', borderBottom: '1px solid #ECECEC' }}>
        <CourseCategoryTitleWidget />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {screen.isLandscape && (
          <aside style={{ width: 220, flex: 'none', background: '#FFFFFF', borderRight: '1px solid #ECECEC' }}>
            <CourseCategoryListWidget model={subclass} callback={(id) => setFilter(`subject ${id ?? '-'}`)} />
          </aside>
        )}
        <main style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <SubclassWidget model={subclass} listKey={listKey} callback={(id) => setFilter(`subject ${id ?? '-'}`)} />
          <div style={{ height: 1, background: '#ECECEC' }} />
          <SortWidget model={sort} callback={(name, ascending) => setFilter(`order ${name} ${ascending ? 'asc' : 'desc'}`)} />
          <div ref={listKey} style={{ flex: 1, padding: 20, color: '#3B3849' }}>
            <p data-testid="harness-heard">{heard.join(' / ')}</p>
            <p data-testid="harness-filter">{filter}</p>
          </div>
        </main>
      </div>
    </div>
  );
}
