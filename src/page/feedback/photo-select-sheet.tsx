import type { ImageSource } from '../../plugins/camera/definitions';
import { useNavigator } from '../../route/route-context';
import { showGeneralDialog } from '../../route/show-general-dialog';

function PhotoSelectSheet() {
  const navigator = useNavigator();
  const choose = (source: ImageSource) => navigator?.pop(source);
  return (
    <div className="zl-photo-sheet" data-testid="photo-select-sheet" role="menu">
      <button type="button" role="menuitem" className="zl-photo-sheet__action" onClick={() => choose('gallery')}>
        上传照片
      </button>
      <button type="button" role="menuitem" className="zl-photo-sheet__action" onClick={() => choose('camera')}>
        相机
      </button>
    </div>
  );
}

/**
 * The action sheet of the feedback photo: "上传照片" answers the gallery, "相机" the camera. It has
 * no title and no cancel button; a tap beside it (or back) closes it with undefined.
 */
export function showPhotoSelectAlert(): Promise<ImageSource | undefined> {
  return showGeneralDialog<ImageSource>({ builder: () => <PhotoSelectSheet />, transition: 'slideUp', name: 'photoSelectSheet' });
}
