import { useNotifier } from '../../base/change-notifier';
import { useOwnedModel } from '../../base/use-owned-model';
import { assetUrl } from '../../utils/asset-url';
import { useScreenUtil } from '../../utils/use-screen-util';
import { EmptyDataWidget } from '../../widgets/empty-data-widget';
import { PullToRefresh } from '../../widgets/refresh/pull-to-refresh';
import type { NoteKind } from './note-kinds';
import { NoteListModel } from './note-list-model';
import { SwipeDeleteCell } from './swipe-delete-cell';

/** The button at a card's bottom right: where a lesson note was taken, or "查看试题". */
function NoteButton<T>({ kind, note }: { kind: NoteKind<T>; note: T }) {
  const { w, sp } = useScreenUtil();
  const { text, icon } = kind.button(note);
  return (
    <span className="zl-user-note-card__button" data-testid="note-button" style={{ padding: `${w(5)}px ${w(10)}px`, fontSize: sp(icon === undefined ? 14 : 12) }}>
      {icon !== undefined && <img src={assetUrl(icon)} width={sp(14)} height={sp(14)} alt="" style={{ marginRight: w(5) }} />}
      {text}
    </span>
  );
}

function NoteCard<T>({ model, note }: { model: NoteListModel<T>; note: T }) {
  const { w, sp } = useScreenUtil();
  const { kind } = model;
  const sides = `0 ${w(15)}px`;
  return (
    <SwipeDeleteCell actionWidth={w(80)} onDelete={() => void model.deleteNote(note)}>
      <div
        className={`zl-user-note-card zl-user-note-card--${kind.name}`}
        data-testid="note-card"
        data-note-id={kind.noteId(note)}
        role="button"
        tabIndex={0}
        style={{ paddingTop: w(14), paddingBottom: w(5) }}
        onClick={() => kind.open(note)}
        onKeyDown={(event) => event.key === 'Enter' && kind.open(note)}
      >
        <div className="zl-user-note-card__source" style={{ padding: sides }}>
          <span className="zl-user-note-card__tag" style={{ fontSize: sp(12) }}>
            来源
          </span>
          <span className="zl-user-note-card__source-text" data-testid="note-source" style={{ marginLeft: w(10), fontSize: sp(14) }}>
            {kind.source(note)}
          </span>
        </div>
        <div className="zl-user-note-card__body" style={{ marginTop: w(15), padding: sides }}>
          <img className="zl-user-note-card__icon" src={assetUrl(kind.icon)} width={w(48)} height={w(53)} alt="" />
          <p className="zl-user-note-card__text" data-testid="note-text" style={{ marginLeft: w(12), fontSize: sp(16) }}>
            {kind.text(note)}
          </p>
        </div>
        <div className="zl-user-note-card__divider" style={{ marginTop: w(12) }} />
        <div className="zl-user-note-card__bottom" style={{ padding: `${w(6)}px ${w(15)}px` }}>
          <span className="zl-user-note-card__time" style={{ fontSize: sp(14) }}>
            {kind.time(note)}
          </span>
          <NoteButton kind={kind} note={note} />
        </div>
      </div>
    </SwipeDeleteCell>
  );
}

/**
 * One note list, ten notes a page, with pull down and pull up; a card slides aside to uncover
 * "删除". Without notes it shows "暂无数据" alone, which can still be pulled down: a failed request
 * reads as no notes, and this way a failed load can be tried again.
 */
export function UserNoteListWidget<T>({ kind }: { kind: NoteKind<T> }) {
  const model = useOwnedModel(() => new NoteListModel(kind), (owned) => void owned.initData(), true);
  useNotifier(model);
  const { w } = useScreenUtil();
  if (!model.loaded) return null;
  return (
    <PullToRefresh
      controller={model.refreshController}
      enablePullUp={!model.isEmpty}
      onRefresh={() => model.onRefresh()}
      onLoading={() => model.onLoading()}
      testId={`${kind.name}-note-list`}
    >
      {model.isEmpty ? (
        <div className="zl-user-note-empty">
          <EmptyDataWidget />
        </div>
      ) : (
        <ul className="zl-user-note-list" style={{ gap: w(10) }}>
          {model.items.map((note, index) => (
            // By id, so a row that slid open stays with its note when another is deleted.
            <li key={kind.noteId(note) || `#${index}`}>
              <NoteCard model={model} note={note} />
            </li>
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}
