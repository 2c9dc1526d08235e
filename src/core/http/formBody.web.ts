import type { FormFields } from './FormFields';

/** A browser cannot send a path: each file part is read into a Blob first (blob:, data: or network address). */
export async function toFormData(form: FormFields): Promise<FormData> {
  const data = new FormData();
  for (const { name, value } of form.entries()) {
    if (typeof value === 'string') {
      data.append(name, value);
      continue;
    }
    const response = await fetch(value.uri);
    if (!response.ok) throw new Error(`file part ${name} could not be read`);
    data.append(name, await response.blob(), value.name);
  }
  return data;
}
