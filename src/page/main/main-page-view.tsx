import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { PageLoadingView } from '../../route/page-loading-view';
import { afterNextPaint, whenIdle } from '../../utils/when-idle';
import { KeepAliveContext } from './keep-alive';

/**
 * One tab's place. Showing or hiding it changes its `hidden` flag only: the page inside is the
 * same element, so a tab switch renders none of the tab pages again.
 *
 * A slot made for a tap (`late`: the page was neither kept nor built ahead) shows the loading
 * view in the tap's own frame and builds the page after that frame is painted, so the tap never
 * waits for a whole page to mount.
 */
const TabSlot = memo(function TabSlot({
  index,
  shown,
  Page,
  keep,
  late,
}: {
  index: number;
  shown: boolean;
  Page: ComponentType;
  keep: (index: number, on: boolean) => void;
  late: boolean;
}) {
  const [ready, setReady] = useState(!late);
  useEffect(() => (ready ? undefined : afterNextPaint(() => setReady(true))), [ready]);
  const page = useMemo(
    () => (
      <KeepAliveContext value={(on: boolean) => keep(index, on)}>
        <Page />
      </KeepAliveContext>
    ),
    [keep, index, Page],
  );
  return (
    <div className="zl-main-page__tab" hidden={!shown} data-testid={`main-tab-${index}`}>
      {ready ? page : <PageLoadingView />}
    </div>
  );
});

/**
 * Builds the pages of `ahead` one by one while the browser is idle, hidden, so that their first
 * showing finds them built. A page that is not kept alive is built again, hidden, once the
 * learner has left it: each showing still finds a page built afresh. Answers the pages standing
 * built ahead and the build number of each page (a new build is a new page).
 */
function usePagesAhead(index: number, kept: ReadonlySet<number>, ahead: readonly number[]): { built: ReadonlySet<number>; builds: readonly number[] } {
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set());
  const [builds, setBuilds] = useState<readonly number[]>([]);
  const shownBefore = useRef(index);

  // The page shown is no longer one built ahead; a page left that is not kept goes, to be built again.
  useEffect(() => {
    const left = shownBefore.current;
    shownBefore.current = index;
    setBuilt((previous) => {
      if (!previous.has(index) && !previous.has(left)) return previous;
      const next = new Set(previous);
      next.delete(index);
      next.delete(left);
      return next;
    });
    if (left !== index && !kept.has(left)) setBuilds((previous) => Object.assign([...previous], { [left]: (previous[left] ?? 0) + 1 }));
  }, [index, kept]);

  const missing = ahead.find((i) => i !== index && !kept.has(i) && !built.has(i));
  useEffect(() => {
    if (missing === undefined) return undefined;
    // A transition: React builds the page in slices and lets a tap that comes meanwhile go first.
    return whenIdle(() => startTransition(() => setBuilt((previous) => new Set(previous).add(missing))));
  }, [missing]);
  return { built, builds };
}

/**
 * Shows the tab page at `index`, one at a time. It has no gesture of its own: only the owner
 * changes the page. Pages that asked to be kept alive stay mounted, hidden, once built; the pages
 * of `ahead` are built before they are first shown (see `usePagesAhead`).
 */
export function MainPageView({ index, pages, ahead = [] }: { index: number; pages: readonly ComponentType[]; ahead?: readonly number[] }) {
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const keep = useCallback((i: number, on: boolean) => {
    setKept((previous) => {
      if (previous.has(i) === on) return previous;
      const next = new Set(previous);
      if (on) next.add(i);
      else next.delete(i);
      return next;
    });
  }, []);
  const { built, builds } = usePagesAhead(index, kept, ahead);
  // The page the view opens with is built in its first frame; any later showing of a page not
  // standing built is a tap's.
  const [opening] = useState(index);
  const late = (i: number) => !built.has(i) && !kept.has(i) && (i !== opening || (builds[i] ?? 0) > 0);
  return (
    <div className="zl-main-page__view" data-testid="main-page-view">
      {pages.map((Page, i) =>
        i === index || kept.has(i) || built.has(i) ? <TabSlot key={`${i}.${builds[i] ?? 0}`} index={i} shown={i === index} Page={Page} keep={keep} late={i === index && late(i)} /> : null,
      )}
    </div>
  );
}
