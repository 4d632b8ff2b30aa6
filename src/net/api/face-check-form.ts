/** Text fields of a face check, in the order they are sent; an absent value is left out. */
export type FaceCheckFields = ReadonlyArray<readonly [string, string | number | undefined]>;

/**
 * The multipart body of a face check: one text part per present field, then the photo as the
 * part "file". The backend takes every photo as "upload.txt" of type application/octet-stream,
 * whatever the camera called it, so the bytes are re-wrapped (not copied) under that type.
 */
export function faceCheckForm(fields: FaceCheckFields, photo: Blob): FormData {
  const form = new FormData();
  for (const [name, value] of fields) {
    if (value !== undefined) form.append(name, String(value));
  }
  form.append('file', new Blob([photo], { type: 'application/octet-stream' }), 'upload.txt');
  return form;
}
