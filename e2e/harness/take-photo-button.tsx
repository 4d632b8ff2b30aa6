/*
 * Asks the camera plugin for a front photo on a tap and shows what came back: a line of text, and
 * the picture itself if there is one. Every outcome ends as one `Taken` value, so the view needs
 * no separate states for a missing photo or a failure.
 */
import { useEffect, useState } from 'react';
import { takeFrontPhoto } from '../../src/plugins/camera/index';

interface Taken {
  text: string;
  photo?: Blob;
}

async function described(photo: Blob | undefined): Promise<Taken> {
  if (photo === undefined) return { text: 'no photo' };
  const bitmap = await createImageBitmap(photo);
  const size = `${bitmap.width}×${bitmap.height}`;
  // Frees the decoded pixels at once; only the width and height were needed, and both are already
  // in the text.
  bitmap.close();
  return { text: `photo ${photo.type} ${size} ${photo.size} bytes`, photo };
}

function PhotoView({ photo }: { photo: Blob }) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const made = URL.createObjectURL(photo);
    setUrl(made);
    // An object URL keeps its blob in memory until revoked, so each one goes when the photo
    // changes or the view unmounts.
    return () => URL.revokeObjectURL(made);
  }, [photo]);
  return url === undefined ? null : <img data-testid="front-photo" src={url} alt="" style={{ alignSelf: 'flex-start' }} />;
}

/** Stands in for a face check's request of a photo, and shows the photo as its caller would send it. */
export function TakePhotoButton() {
  const [taken, setTaken] = useState<Taken>({ text: '' });
  const take = () => {
    setTaken({ text: '' });
    takeFrontPhoto()
      .then(described)
      .then(setTaken, (e: unknown) => setTaken({ text: `failed: ${e instanceof Error ? e.message : String(e)}` }));
  };
  return (
    <>
      <button type="button" data-testid="take-front-photo" onClick={take}>
        拍照验证
      </button>
      <p data-testid="front-photo-result">{taken.text}</p>
      {taken.photo !== undefined && <PhotoView photo={taken.photo} />}
    </>
  );
}
