import type { FormFields } from './FormFields';

/** The device's networking reads a file part straight from its local path. */
export async function toFormData(form: FormFields): Promise<FormData> {
  const data = new FormData();
  for (const { name, value } of form.entries()) {
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, { uri: value.uri, type: value.type, name: value.name } as unknown as Blob);
  }
  return data;
}
