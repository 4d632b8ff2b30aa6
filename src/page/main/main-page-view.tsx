import { useCallback, useMemo, useState, type ComponentType } from 'react';
import { KeepAliveContext } from './keep-alive';

function TabSlot({ index, shown, Page, keep }: { index: number; shown: boolean; Page: ComponentType; keep: (index: number, on: boolean) => void }) {
  const keepThis = useMemo(() => (on: boolean) => keep(index, on), [keep, index]);
  return (
    <div className="zl-main-page__tab" hidden={!shown} data-testid={`main-tab-${index}`}>
      <KeepAliveContext value={keepThis}>
        <Page />
      </KeepAliveContext>
    </div>
  );
}

/**
 * Shows the tab page at `index`, one at a time. It has no gesture of its own: only the owner
 * changes the page. Pages that asked to be kept alive stay mounted, hidden, once built.
 */
export function MainPageView({ index, pages }: { index: number; pages: readonly ComponentType[] }) {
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
  return (
    <div className="zl-main-page__view" data-testid="main-page-view">
      {pages.map((Page, i) =>
        i === index || kept.has(i) ? <TabSlot key={i} index={i} shown={i === index} Page={Page} keep={keep} /> : null,
      )}
    </div>
  );
}
