import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { assetUrl } from './asset-url';
import { imageAddressOf, urlOf } from './extension-string';

const defaultImage = 'assets/images/default_all.png';

// Every image of the helper stretches to fill the box its parent gives it.
const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'fill' };

function AssetImage({ path }: { path: string }): ReactElement {
  return <img src={assetUrl(path)} alt="" style={fill} />;
}

/**
 * An image from the image host. The browser's HTTP cache keeps it on disk; the placeholder shows
 * until it has loaded and the error image replaces it when it cannot be loaded. A picture the
 * browser already holds (see `warmImage`) shows in the image's first frame.
 */
export function NetworkImage({ src }: { src: string }): ReactElement {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const image = useRef<HTMLImageElement>(null);
  // Before the first paint: an image taken from the memory cache is complete as soon as its
  // address is set, while its load event comes a task or more later.
  useLayoutEffect(() => {
    const element = image.current;
    if (element !== null && element.complete && element.naturalWidth > 0) setState((now) => (now === 'loading' ? 'loaded' : now));
  }, []);
  if (state === 'failed') return ImageUtil.errorImage();
  return (
    <>
      {state === 'loading' && ImageUtil.placeholder()}
      <img
        ref={image}
        src={src}
        alt=""
        style={state === 'loaded' ? fill : { ...fill, display: 'none' }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

export const ImageUtil = {
  /** The standard image of a path on the image host, or the default picture when there is none. */
  image(path: string | null | undefined): ReactElement {
    if (path == null || path === '') return <AssetImage path={defaultImage} />;
    const src = urlOf(path);
    // Keyed by address so a new image starts from its placeholder again.
    return <NetworkImage key={src} src={src} />;
  },
  /** The same for an image that may have a whole address already (which is then used as it is). */
  imageAt(address: string | null | undefined): ReactElement {
    if (address == null || address === '') return <AssetImage path={defaultImage} />;
    const src = imageAddressOf(address);
    return <NetworkImage key={src} src={src} />;
  },
  placeholder(): ReactElement {
    return <AssetImage path={defaultImage} />;
  },
  errorImage(): ReactElement {
    return <AssetImage path={defaultImage} />;
  },
};
