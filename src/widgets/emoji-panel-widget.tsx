import type { CSSProperties, PointerEvent } from 'react';
import { assetUrl } from '../utils/asset-url';
import { emojiFontFamily, EmojiUitl } from './emoji-uitl';

const deleteImage = 'assets/emoji/iv_delete_expression.png';

const plainButton: CSSProperties = {
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

const cellStyle: CSSProperties = {
  ...plainButton,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  aspectRatio: '1.8',
  minWidth: 0,
  // The glyph scales with the cell's height, as a picture fitted into it would.
  containerType: 'size',
};

// Taps on the panel must leave the input field focused, with its cursor where it was.
const keepFocus = (event: PointerEvent) => event.preventDefault();

export interface EmojiPanelWidgetProps {
  /** Takes the code of the tapped emoji ("[laugh]"). */
  emojiCallback?: (code: string) => void;
  deleteCallback?: () => void;
}

/** The emoji keyboard under the chat input: the known emoji in a fixed grid and a delete key. */
export function EmojiPanelWidget({ emojiCallback, deleteCallback }: EmojiPanelWidgetProps) {
  const emoji = EmojiUitl.instance;
  return (
    <div data-testid="emoji-panel" style={{ padding: '10px 0' }}>
      <div style={{ position: 'relative' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(12, minmax(0, 1fr))', rowGap: 10, columnGap: 0 }}>
          {[...emoji.emojiMap].map(([code, asset]) => (
            <button
              key={code}
              type="button"
              aria-label={code}
              data-testid="emoji-panel-item"
              data-code={code}
              style={cellStyle}
              onPointerDown={keepFocus}
              onClick={() => emojiCallback?.(code)}
            >
              <span aria-hidden style={{ fontFamily: emojiFontFamily, fontSize: '72cqh', lineHeight: 1 }}>
                {emoji.glyphOf(asset)}
              </span>
            </button>
          ))}
        </div>
        <button
          type="button"
          aria-label="删除"
          data-testid="emoji-panel-delete"
          style={{ ...plainButton, position: 'absolute', right: 12, bottom: 0, width: 40 }}
          onPointerDown={keepFocus}
          onClick={() => deleteCallback?.()}
        >
          <img src={assetUrl(deleteImage)} alt="" style={{ display: 'block', width: 40 }} />
        </button>
      </div>
    </div>
  );
}
