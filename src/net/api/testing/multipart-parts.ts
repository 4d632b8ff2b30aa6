import type { LoggedRequest } from '../../../../server/request-log';

export interface FilePart {
  name: string;
  fileName: string;
  type: string;
  size: number;
  text: string;
}

/** The parts of a logged multipart request, in the order sent: text fields, then files. */
export async function multipartParts(request: LoggedRequest): Promise<{ fields: [string, string][]; files: FilePart[] }> {
  if (!request.contentType.startsWith('multipart/form-data; boundary=')) throw new Error(`not multipart: ${request.contentType}`);
  // The log keeps the body as UTF-8 text, which is lossless for the plain-text photos of these tests.
  const form = await new Response(new TextEncoder().encode(request.body), { headers: { 'content-type': request.contentType } }).formData();
  const fields: [string, string][] = [];
  const files: FilePart[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push([name, value]);
    else files.push({ name, fileName: value.name, type: value.type, size: value.size, text: await value.text() });
  }
  return { fields, files };
}
