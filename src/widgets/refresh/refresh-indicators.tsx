/*
 * Draws the header and footer of a pull-to-refresh list purely from the values passed in; neither
 * keeps state of its own. Each looks up its text in two steps, from phase or status to a key of
 * `RefreshTexts` and from there to the words of the current language. The header only informs,
 * while the footer also takes taps in the statuses where loading makes sense.
 */
import type { CSSProperties } from 'react';
import type { RefreshFooterStatus, RefreshHeaderStatus } from '../../base/refresh-controller';
import { CircularProgressIndicator } from '../circular-progress-indicator';
import type { RefreshTexts } from './refresh-configuration';

const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 10,
  color: '#757575',
  fontSize: 14,
};

/** What the header shows: the drag when a finger is on it, else the controller's state. */
export type HeaderPhase = 'pull' | 'armed' | RefreshHeaderStatus;

/**
 * The `Record` type makes a phase without a text a compile error. Idle and pull share one text, so
 * it does not change when a drag begins.
 */
const headerTexts: Record<HeaderPhase, keyof RefreshTexts> = {
  idle: 'pullToRefresh',
  pull: 'pullToRefresh',
  armed: 'releaseToRefresh',
  refreshing: 'refreshing',
  completed: 'refreshCompleted',
  failed: 'refreshFailed',
};

function HeaderIcon({ phase }: { phase: HeaderPhase }) {
  if (phase === 'refreshing') return <CircularProgressIndicator size={18} strokeWidth={2} color="#757575" />;
  if (phase === 'completed') return <span aria-hidden>✓</span>;
  if (phase === 'failed') return <span aria-hidden>✕</span>;
  // Idle, pull and armed share the same arrow element, so crossing the threshold turns it
  // smoothly, either way, instead of swapping it.
  const turned = phase === 'armed' ? 'rotate(180deg)' : 'none';
  return (
    <span aria-hidden style={{ display: 'inline-block', transform: turned, transition: 'transform 200ms' }}>
      ↓
    </span>
  );
}

/** The classic header: icon on the left of the text, drawn above the list's top edge. */
export function RefreshHeader({ phase, texts, height }: { phase: HeaderPhase; texts: RefreshTexts; height: number }) {
  // With a height of 60 it spans -60 to 0 relative to its positioned parent, so moving the parent
  // down by 60 shows it in full.
  return (
    <div data-testid="refresh-header" data-phase={phase} style={{ ...rowStyle, position: 'absolute', left: 0, right: 0, top: -height, height }}>
      <HeaderIcon phase={phase} />
      <span>{texts[headerTexts[phase]]}</span>
    </div>
  );
}

const footerTexts: Record<RefreshFooterStatus, keyof RefreshTexts> = {
  idle: 'pullToLoad',
  loading: 'loading',
  noMore: 'noMoreData',
  failed: 'loadFailed',
};

/** The classic footer; idle and failed footers load on a tap. */
export function RefreshFooter({ status, texts, onTap }: { status: RefreshFooterStatus; texts: RefreshTexts; onTap: () => void }) {
  // Role, click handler and cursor all follow this flag, so a tap while loading or after the last
  // page does nothing.
  const tappable = status === 'idle' || status === 'failed';
  return (
    <div
      data-testid="refresh-footer"
      data-status={status}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? onTap : undefined}
      style={{ ...rowStyle, height: 60, cursor: tappable ? 'pointer' : 'default' }}
    >
      {status === 'loading' && <CircularProgressIndicator size={18} strokeWidth={2} color="#757575" />}
      <span>{texts[footerTexts[status]]}</span>
    </div>
  );
}
