import { assetUrl } from '../../utils/asset-url';
import { ImageUtil } from '../../utils/image-util';

export interface CourseThumbnailWidgetProps {
  width: number | string;
  height: number;
  logo: string | null | undefined;
  isPackage: boolean;
  /** The package ribbon's size. */
  tagWidth: number;
  tagHeight: number;
}

/** A course cover filling its box, with the package ribbon at its top left when it is a package. */
export function CourseThumbnailWidget({ width, height, logo, isPackage, tagWidth, tagHeight }: CourseThumbnailWidgetProps) {
  return (
    <div data-testid="course-thumbnail" style={{ position: 'relative', width, height, flex: 'none', overflow: 'hidden' }}>
      {ImageUtil.image(logo)}
      {isPackage && (
        <img
          data-testid="package-ribbon"
          src={assetUrl('assets/images/light_bg.png')}
          alt="套餐"
          style={{ position: 'absolute', left: 0, top: 0, width: tagWidth, height: tagHeight, objectFit: 'cover' }}
        />
      )}
    </div>
  );
}
