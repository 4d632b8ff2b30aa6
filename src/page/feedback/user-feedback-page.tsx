import { useEffect, useRef, useState } from 'react';
import type { ImageSource } from '../../plugins/camera/definitions';
import { useRoute } from '../../route/route-context';
import { assetUrl } from '../../utils/asset-url';
import { debugPrint } from '../../utils/debug-print';
import { useInFlight } from '../../utils/use-in-flight';
import { useScreenUtil } from '../../utils/use-screen-util';
import { showToast } from '../../widgets/toast';
import { ZLAppBar } from '../../widgets/zl-app-bar';
import { feedbackQuestionTypes, sendFeedback, uploadImageToAlioss } from './feedback-actions';
import { showPhotoSelectAlert } from './photo-select-sheet';
import './feedback.css';

const routeName = '/user_feedback_page_info';

/** What the page asks of the device for a photo; tests hand in their own. */
export interface FeedbackPhotoServices {
  /** The action sheet: gallery or camera, undefined when dismissed. */
  chooseSource(): Promise<ImageSource | undefined>;
  /** The picture from there, unchanged; undefined when the learner came back without one. */
  pick(source: ImageSource): Promise<Blob | undefined>;
  /** Uploads it; the address, or null when the upload gave none. */
  upload(image: Blob): Promise<string | null>;
}

const defaultServices: FeedbackPhotoServices = {
  chooseSource: showPhotoSelectAlert,
  // The picker's web side and its sheet arrive with the first pick, not with the page.
  pick: (source) => import('../../plugins/camera/index').then((camera) => camera.pickImage({ source, preferredCamera: 'front' })),
  upload: (image) => uploadImageToAlioss(image),
};

function FeedbackQuestionType({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const { w, h, sp } = useScreenUtil();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={`zl-feedback__chip${chosen ? ' zl-feedback__chip--chosen' : ''}`}
      data-testid="feedback-type"
      style={{ height: h(32), padding: `0 ${w(16)}px`, fontSize: sp(14), borderRadius: h(16) }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** One photo of the strip: the picture with its delete badge. */
function FeedbackImageItem({ photo, onDelete }: { photo: Blob; onDelete: () => void }) {
  const { w } = useScreenUtil();
  const image = useRef<HTMLImageElement>(null);
  // The picture's address lives as long as the tile shows it; the element takes it directly.
  useEffect(() => {
    const made = URL.createObjectURL(photo);
    if (image.current !== null) image.current.src = made;
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return (
    <div className="zl-feedback__tile" data-testid="feedback-photo" style={{ width: w(70), height: w(70) }}>
      <img ref={image} className="zl-feedback__photo" alt="反馈照片" style={{ width: w(62), height: w(62) }} />
      <button type="button" className="zl-feedback__delete" aria-label="删除照片" data-testid="feedback-photo-delete" style={{ width: w(20), height: w(20) }} onClick={onDelete}>
        <img src={assetUrl('assets/user/feedback_photo_delete.png')} width="100%" height="100%" alt="" />
      </button>
    </div>
  );
}

/**
 * "意见反馈": a report of one of four kinds with a free text and at most one photo, which goes to
 * the object storage first and travels as its address. Nothing is kept when the page goes. Opened
 * by route the app bar has a back arrow; beside the user centre's menu it has none.
 */
export function UserFeedbackPage({ services: given }: { services?: Partial<FeedbackPhotoServices> } = {}) {
  const services = { ...defaultServices, ...given };
  const { w, h, sp } = useScreenUtil();
  const routed = useRoute()?.settings.name === routeName;
  const [questionType, setQuestionType] = useState(0);
  const [content, setContent] = useState('');
  // At most one photo; the address at the same index is what its upload answered.
  const [photos, setPhotos] = useState<Blob[]>([]);
  const [photoAddresses, setPhotoAddresses] = useState<string[]>([]);
  const adding = useRef(false);
  const sending = useInFlight((e) => debugPrint('feedback send failed', e instanceof Error ? e.message : e));

  const addPhoto = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      const source = await services.chooseSource();
      if (source === undefined) return;
      const image = await services.pick(source).catch((e: unknown) => {
        debugPrint('no feedback photo picked', e instanceof Error ? e.message : e);
        return undefined;
      });
      if (image === undefined) return;
      const address = await services.upload(image);
      // Without an address the photo would travel as nothing: it is not attached, and the one before stays.
      if (address === null) {
        showToast('照片上传失败,请重试');
        return;
      }
      setPhotos([image]);
      setPhotoAddresses([address]);
    } finally {
      adding.current = false;
    }
  };

  const removePhoto = () => {
    setPhotos([]);
    setPhotoAddresses([]);
  };

  const submit = () =>
    sending.run(() => {
      if (content === '') return undefined;
      return sendFeedback({ content, type: questionType, imgUrl: photoAddresses[0] ?? '' }).then((outcome) => {
        if (outcome === 'sent') {
          showToast('提交成功');
          setContent('');
          removePhoto();
        } else if (outcome === 'signedOut') showToast('请先登录后再提交反馈');
        else if (outcome === 'failed') showToast('提交失败,请稍后重试');
      });
    });

  const card = { margin: `${w(15)}px ${w(15)}px 0`, padding: w(15), borderRadius: w(6) };
  return (
    <div className="zl-feedback" data-testid="user-feedback-page">
      <ZLAppBar title="意见反馈" showBackImage={routed} showDivider={false} height={h(44)} />
      <div className="zl-feedback__scroll">
        <div className="zl-feedback__banner" style={{ padding: `${h(10)}px ${w(20)}px ${h(20)}px`, fontSize: sp(14) }}>
          <p style={{ fontSize: sp(16) }}>尊敬的用户:</p>
          <p style={{ marginTop: h(8), textIndent: '2em' }}>衷心的感谢您对我们网校的信任和支持。</p>
        </div>
        <section className="zl-feedback__card" style={card}>
          <h2 className="zl-feedback__heading" style={{ fontSize: sp(16) }}>
            反馈类型
          </h2>
          <div className="zl-feedback__types" role="radiogroup" aria-label="反馈类型" style={{ gap: w(12), marginTop: h(12) }}>
            {feedbackQuestionTypes.map(({ value, label }) => (
              <FeedbackQuestionType key={value} label={label} chosen={value === questionType} onTap={() => setQuestionType(value)} />
            ))}
          </div>
        </section>
        <section className="zl-feedback__card" style={card}>
          <textarea
            className="zl-feedback__text"
            data-testid="feedback-content"
            aria-label="反馈内容"
            placeholder="请输入您反馈的问题..."
            enterKeyHint="done"
            rows={6}
            value={content}
            style={{ fontSize: sp(15), minHeight: h(140) }}
            onChange={(event) => setContent(event.target.value)}
          />
        </section>
        <section className="zl-feedback__card" style={card}>
          <p className="zl-feedback__hint" style={{ fontSize: sp(14) }}>
            请提供问题的截图或照片（选填）
          </p>
          <div className="zl-feedback__rule" style={{ margin: `${h(12)}px 0` }} />
          <div className="zl-feedback__strip" data-testid="feedback-photo-strip" style={{ height: w(75), gap: w(10) }}>
            {photos.map((photo, index) => (
              <FeedbackImageItem key={index} photo={photo} onDelete={removePhoto} />
            ))}
            <button type="button" className="zl-feedback__tile zl-feedback__add" data-testid="feedback-add-photo" style={{ width: w(70), height: w(70), fontSize: sp(12) }} onClick={() => void addPhoto()}>
              <img src={assetUrl('assets/user/feedback_add_photo.png')} width={w(26)} height={w(26)} alt="" />
              <span style={{ marginTop: w(4) }}>添加照片</span>
            </button>
          </div>
        </section>
        <div style={{ padding: `${h(30)}px ${w(15)}px ${h(40)}px` }}>
          <button
            type="button"
            className="zl-feedback__submit"
            data-testid="feedback-submit"
            aria-disabled={content === ''}
            data-ready={content !== ''}
            style={{ height: h(45), fontSize: sp(17), borderRadius: h(6), background: content === '' ? '#B2B7BE' : '#3D7EFE' }}
            onClick={submit}
          >
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
