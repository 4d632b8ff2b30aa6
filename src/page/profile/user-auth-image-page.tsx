/*
 * Shows the identity photo page and takes a picture from the camera to the upload. The route's
 * bundle picks one of two forms: with a photo on record there is only a notice and a way back,
 * otherwise the camera button and the shooting rules appear. A taken photo is held in state as a
 * blob with its object URL, and submitting hands both to `uploadIdentityPhoto` together with the
 * page's overlay. Only when that answers true does the page close; after a failure it stays open
 * with the photo kept.
 */
import { useEffect, useState } from 'react';
import { pickImage } from '../../plugins/camera/index';
import type { Bundle } from '../../route/bundle';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { uploadIdentityPhoto } from './identity-photo-upload';
import { usePageOverlay } from './page-overlay';
import { useCloseOwnPage } from './use-close-own-page';
import './profile.css';
import './identity-photo.css';

/** A photo taken on this page: the picture and the address it is drawn from. */
interface TakenPhoto {
  blob: Blob;
  url: string;
}

/**
 * Pairs of image and text. The text is also the React key of its figure, so no two rules may share
 * one.
 */
const shootingRules = [
  ['assets/user/mine_icon_notice1.png', '不要佩戴眼镜'],
  ['assets/user/mine_icon_notice2.png', '保证光线充足'],
  ['assets/user/mine_icon_notice3.png', '保持正面拍摄'],
] as const;

/**
 * A missing bundle, a missing value and a read that throws all give the empty text, so the page
 * then behaves as if no photo were on record.
 */
function bundlePhoto(bundle: Bundle | undefined): string {
  try {
    return bundle?.getString('photo') ?? '';
  } catch {
    return '';
  }
}

/** The photo taken last; the address of a replaced photo is let go, and the last with the page. */
function useTakenPhoto() {
  const [taken, setTaken] = useState<TakenPhoto>();
  // The cleanup closes over the `taken` of its own render. When photo B replaces photo A, it
  // revokes A's address after B has been rendered, so the image shown never loses its source.
  // Before the first photo `taken` is undefined and nothing is revoked.
  useEffect(() => () => taken && URL.revokeObjectURL(taken.url), [taken]);
  const showImagePicker = async () => {
    try {
      const blob = await pickImage({ source: 'camera', preferredCamera: 'front', imageQuality: 80 });
      // No blob means the camera was closed without a picture; the state is left alone and an
      // earlier photo stays.
      if (blob !== undefined) setTaken({ blob, url: URL.createObjectURL(blob) });
    } catch (e) {
      // A camera failure is only logged and the photo stays as it was. As nothing is rethrown, the
      // click handler can drop the promise.
      debugPrint('camera failed', e instanceof Error ? e.message : e);
    }
  };
  return { taken, showImagePicker };
}

/**
 * "人脸识别": a learner without an identity photo takes one with the front camera and files it; the
 * photo goes to the object storage under a key of its own, and the backend is told the key. A
 * photo on record cannot be replaced here: the page says so and only offers to go back.
 */
export function UserAuthImagePage({ bundle }: { bundle?: Bundle }) {
  const { w, h, sp } = useScreenUtil();
  const page = useCloseOwnPage();
  const overlay = usePageOverlay();
  const onRecord = bundlePhoto(bundle) !== '';
  const { taken, showImagePicker } = useTakenPhoto();
  // Its `busy` flag disables the submit button, and errors that escape a submission are logged
  // through this callback.
  const submitting = useInFlight((e) => debugPrint('identity photo not sent', e instanceof Error ? e.message : e));
  const submit = () =>
    submitting.run(() => {
      // Serves both forms of the button. With a photo on record the camera is hidden, so `taken`
      // stays undefined and "返回" ends up here, as does "提交" before a photo was taken.
      if (taken === undefined) return page.close();
      // `filed` is false after a failed upload or a refusal, and the page stays for another try.
      // If the learner has left in the meantime, `close` does nothing.
      return uploadIdentityPhoto(taken.blob, taken.url, overlay).then((filed) => filed && page.close());
    });
  // Used for both width and height, so the photo area stays square.
  const side = w(240);
  return (
    <div className="zl-identity-page" data-testid="user-auth-image-page" data-on-record={onRecord}>
      <ZLAppBar title="人脸识别" showDivider={false} />
      <div className="zl-identity-page__body" style={{ padding: `${h(24)}px ${w(40)}px`, fontSize: sp(15) }}>
        <h2 className="zl-identity-page__heading" style={{ fontSize: sp(18) }}>
          上传照片
        </h2>
        <div className="zl-identity-photo" style={{ width: side, height: side, marginTop: h(20) }}>
          <img className="zl-identity-photo__frame" src={assetUrl('assets/user/mine_icon_frame.png')} alt="" />
          <img
            className="zl-identity-photo__picture"
            data-testid="identity-photo"
            data-taken={taken !== undefined}
            src={taken?.url ?? assetUrl('assets/user/mine_icon_avatar.png')}
            alt={taken === undefined ? '' : '本人照片'}
          />
          {!onRecord && (
            <button type="button" className="zl-identity-photo__camera" aria-label="拍照" data-testid="identity-camera" onClick={() => void showImagePicker()}>
              <img src={assetUrl('assets/user/mine_icon_photo.png')} width={w(64)} height={w(64)} alt="" />
            </button>
          )}
        </div>
        <p className="zl-identity-page__caption" data-testid="identity-caption" style={{ marginTop: h(16) }}>
          {onRecord ? (
            <>
              人脸识别对比照片已上传，如需修改
              <br />
              请联系客服工作人员
            </>
          ) : (
            '上传本人清晰正面照片'
          )}
        </p>
        <p className="zl-identity-page__notice" style={{ marginTop: h(16), padding: `${h(10)}px ${w(12)}px` }}>
          *注意:采集信息仅用于相关机构监管的免费培训项目审核使用，若您是社会考生，无需上传个人照片
        </p>
        {!onRecord && (
          <section className="zl-identity-rules" data-testid="identity-rules" style={{ marginTop: h(24) }}>
            <h3 className="zl-identity-page__heading" style={{ fontSize: sp(16) }}>
              拍摄须知
            </h3>
            <div className="zl-identity-rules__row" style={{ marginTop: h(14) }}>
              {shootingRules.map(([image, text]) => (
                <figure key={text} className="zl-identity-rules__rule">
                  <img src={assetUrl(image)} width={w(90)} height={w(90)} alt="" />
                  <figcaption style={{ marginTop: h(8), fontSize: sp(14) }}>{text}</figcaption>
                </figure>
              ))}
            </div>
          </section>
        )}
        <button
          type="button"
          className="zl-profile-button"
          data-testid="identity-submit"
          disabled={submitting.busy}
          style={{ height: h(48), marginTop: h(32), fontSize: sp(18) }}
          onClick={submit}
        >
          {onRecord ? '返回' : '提交'}
        </button>
      </div>
    </div>
  );
}
