import { assetUrl } from '../../../utils/asset-url';
import { Utils } from '../../../utils/utils';
import { useStoredUser } from '../../../widgets/use-stored-user';

/**
 * The stored learner's avatar: one of the built-in pictures, else the default one (also when nobody
 * is stored). It fills the box its parent gives it; the parent decides the shape.
 */
export function UserImageWidget() {
  const user = useStoredUser();
  return (
    <img
      data-testid="user-image"
      src={assetUrl(Utils.userHeaderImageName(user?.picImg ?? ''))}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
