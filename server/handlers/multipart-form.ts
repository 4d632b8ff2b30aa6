import type { HandlerContext } from './handler';

/** A multipart/form-data body as form fields; undefined for any other body or one that does not parse. */
export async function multipartForm({ contentType, rawBody }: HandlerContext): Promise<FormData | undefined> {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return undefined;
  try {
    return await new Response(new Uint8Array(rawBody), { headers: { 'content-type': contentType } }).formData();
  } catch {
    return undefined;
  }
}

export interface FormParts {
  fields: [string, string][];
  files: { name: string; fileName: string; type: string; size: number }[];
}

/** What a test needs to see of a form: its text fields in order and its file parts. */
export function describeForm(form: FormData): FormParts {
  const fields: FormParts['fields'] = [];
  const files: FormParts['files'] = [];
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.push([name, value]);
    else files.push({ name, fileName: value.name, type: value.type, size: value.size });
  }
  return { fields, files };
}
