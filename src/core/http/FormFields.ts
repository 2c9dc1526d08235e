/** A file to upload: its local path (or address), the part type the server expects, the name it goes out under. */
export type FilePart = { uri: string; type: 'multipart/form-data'; name: string };
export type FieldValue = string | FilePart;
export type FormField = { name: string; value: FieldValue };

/** The fields of a multipart form in the order the caller adds them; made into `FormData` only when sent. */
export class FormFields {
  private readonly fields: FormField[];

  constructor(fields: readonly FormField[] = []) {
    this.fields = [...fields];
  }

  static file(uri: string, name: string): FilePart {
    return { uri, type: 'multipart/form-data', name };
  }

  append(name: string, value: string | number | boolean | FilePart): this {
    this.fields.push({ name, value: typeof value === 'object' ? value : String(value) });
    return this;
  }

  entries(): readonly FormField[] {
    return this.fields;
  }

  /** A copy with the token as the last field; the caller's form stays as it was, ready to be sent again. */
  withToken(token: string): FormFields {
    return new FormFields(this.fields).append('token', token);
  }
}
