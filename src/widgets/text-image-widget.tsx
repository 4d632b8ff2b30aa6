import type { CSSProperties } from 'react';
import { assetUrl } from '../utils/asset-url';
import { useScreenUtil } from '../utils/use-screen-util';

/** Where the picture of a `TextImageWidget` comes from. */
export enum TextImageType {
  /** A picture bundled with the app. */
  assets = 'assets',
}

export interface TextImageWidgetProps {
  /** Asset path ("assets/…"). */
  image: string;
  type: TextImageType;
  /** Clips the picture to a circle. */
  clipOval?: boolean;
  /** Side of the square picture; 25 w when absent. */
  imageSize?: number;
  text: string;
  /** Between picture and label; 7 h when absent. */
  spacing?: number;
  textStyle?: CSSProperties;
  /** Picture above the label; beside it (left) otherwise. */
  vertical?: boolean;
  onTap?: () => void;
}

/** A picture and a one-line label, each taking only the room it needs. */
export function TextImageWidget(props: TextImageWidgetProps) {
  const { image, clipOval = false, imageSize, text, spacing, textStyle, vertical = false, onTap } = props;
  const { w, h } = useScreenUtil();
  const side = imageSize ?? w(25);
  const gap = spacing ?? h(7);
  return (
    <div
      data-testid="text-image"
      role={onTap === undefined ? undefined : 'button'}
      onClick={onTap}
      style={{ display: 'inline-flex', flexDirection: vertical ? 'column' : 'row', alignItems: 'center', cursor: onTap && 'pointer' }}
    >
      <img
        data-testid="text-image-picture"
        src={assetUrl(image)}
        alt=""
        style={{ display: 'block', flex: 'none', width: side, height: side, objectFit: 'fill', borderRadius: clipOval ? '50%' : 0 }}
      />
      <span data-testid="text-image-gap" style={{ flex: 'none', width: vertical ? 0 : gap, height: vertical ? gap : 0 }} />
      <span data-testid="text-image-label" style={{ whiteSpace: 'nowrap', ...(textStyle ?? { color: '#151515' }) }}>
        {text}
      </span>
    </div>
  );
}
