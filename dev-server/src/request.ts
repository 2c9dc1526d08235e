import type { EnvelopeKind } from './envelopes';

/** One API request as the server read it, and its recording. */

export type Pair = [name: string, value: string];

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  size: number;
  /** The part's content, for endpoints that look at what a file really is; recordings leave it out. */
  bytes?: Uint8Array;
}

/** One API request as the server understood it; the recordings hold these. */
export interface ApiRequest {
  method: string;
  /** The URL path as sent, still encoded. */
  path: string;
  /** The endpoint: a first-API path such as "/interface.php/user/home/login", or a second-API method name. */
  key: string;
  envelope: EnvelopeKind;
  /** GET parameters, decoded: path segments as name/value pairs, or query pairs, in order. */
  params: Pair[];
  /** Text fields of a multipart body, in order. */
  form: Pair[];
  files: FilePart[];
  /** The name of every part of the body, text and file alike, in order. */
  parts: string[];
}

export interface RecordedRequest extends ApiRequest {
  at: number;
}
