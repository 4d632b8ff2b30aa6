import type { CourserCategoryBean } from '../../bean/courser-category-bean';
import { assetUrl } from '../../utils/asset-url';
import { measureLine } from '../../utils/text-measure';

const educationIcon = 'assets/course_category/icon_education.png';

const icons: Readonly<Record<string, string>> = {
  消安学院: 'assets/course_category/icon_xiaoan.png',
  健康学院: 'assets/course_category/icon_healthy.png',
  建工学院: 'assets/course_category/icon_building.png',
  教师财会: 'assets/course_category/icon_jiaoshi.png',
  学历教育: educationIcon,
  职称评审: 'assets/course_category/icon_zhiye.png',
  技能提升: 'assets/course_category/icon_tisheng.png',
};

/** The icon of a top-level category, by its name; the education icon for any other name. */
export function leadingImage(name: string | undefined): string {
  return (name !== undefined && Object.hasOwn(icons, name) ? icons[name] : undefined) ?? educationIcon;
}

/** Layout of the list and its grids, in logical pixels. */
export const cardLayout = { listPadding: 15, cardPadding: 15, gap: 10, columns: 4, cellPadding: 4 } as const;

/** The room a cell's name has on one line when the list spans `screenWidth`. */
export function cellTextWidth(screenWidth: number): number {
  const { listPadding, cardPadding, gap, columns, cellPadding } = cardLayout;
  const inner = screenWidth - 2 * listPadding - 2 * cardPadding - (columns - 1) * gap;
  return inner / columns - 2 * cellPadding;
}

const nameSize = 15;
const minNameSize = 12;

/** The largest size from 15 down to 12 (in half steps) at which `text` fits `width`; 12 when none does. */
export function fittedFontSize(text: string, width: number): number {
  for (let size = nameSize; size > minNameSize; size -= 0.5) {
    if (measureLine(text, size).width <= width) return size;
  }
  return minNameSize;
}

/** The cell of the current choice: the same parent and the same id. */
function isCurrent(child: CourserCategoryBean, current: CourserCategoryBean | undefined): boolean {
  return current !== undefined && child.parentId === current.parentId && child.subjectId === current.subjectId;
}

export interface CourseCategoryCardProps {
  category: CourserCategoryBean;
  /** The choice when the chooser was built; its cell is marked. */
  current: CourserCategoryBean | undefined;
  landscape: boolean;
  textWidth: number;
  onPick: (child: CourserCategoryBean) => void;
}

/** One top-level category: its head, then the grid of its children. The head itself is not a choice. */
export function CourseCategoryCard({ category, current, landscape, textWidth, onPick }: CourseCategoryCardProps) {
  const children = category.sysSubjects ?? [];
  return (
    <section className="zl-course-card" data-testid="course-card">
      <div className="zl-course-card__head">
        <img src={assetUrl(leadingImage(category.subjectName))} width={25} height={25} alt="" />
        <span>{category.subjectName}</span>
      </div>
      {children.length > 0 && (
        <div className="zl-course-card__grid" style={{ gap: cardLayout.gap }}>
          {children.map((child, i) => {
            const name = child.subjectName ?? '';
            const chosen = isCurrent(child, current);
            return (
              <button
                key={`${child.subjectId}-${i}`}
                type="button"
                className={chosen ? 'zl-course-cell zl-course-cell--current' : 'zl-course-cell'}
                style={{ aspectRatio: landscape ? 5.5 : 3.5, fontSize: fittedFontSize(name, textWidth), padding: `0 ${cardLayout.cellPadding}px` }}
                aria-pressed={chosen}
                onClick={() => onPick(child)}
              >
                <span className="zl-course-cell__name">{name}</span>
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}
