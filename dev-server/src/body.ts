import type { IncomingMessage } from 'node:http';

import { BODY_TOO_LARGE, type BodyLimits, type FilePart, type Pair } from './protocol';

/** Room for a part's own header lines beside its content. */
const PART_HEADER_ROOM = 8 * 1024;

export type BodyResult =
  | { ok: true; form: Pair[]; files: FilePart[]; parts: string[] }
  | { ok: false; status: 200 | 408 | 413 | 503; text: string };

export { BODY_TOO_LARGE };
export const SERVER_BUSY = '服务器繁忙，请稍后再试';
export const BODY_TIMEOUT = '请求超时，请重试';
const BAD_TYPE = '请求格式错误，须为 multipart/form-data';
const BAD_FORM = '请求格式错误，无法解析表单';

function refuse(text: string, status: 200 | 408 | 413 | 503 = 200): BodyResult {
  return { ok: false, status, text };
}

/**
 * The bytes of request bodies the whole server holds at once: a body is counted from its declared
 * length (or as it arrives) until its request is answered, and one that does not fit is refused unread.
 */
export class BodyBudget {
  private used = 0;

  constructor(readonly limit: number) {}

  get inFlight(): number {
    return this.used;
  }

  /** A holder for one request's share; `release` gives it all back. */
  share() {
    let held = 0;
    return {
      /** Grows the share to `bytes` in all; false when the budget cannot take it. */
      grow: (bytes: number): boolean => {
        if (bytes <= held) return true;
        if (this.used + bytes - held > this.limit) return false;
        this.used += bytes - held;
        held = bytes;
        return true;
      },
      release: () => {
        this.used -= held;
        held = 0;
      },
    };
  }
}

export type BodyShare = ReturnType<BodyBudget['share']>;

/** How a body is read beside its limits: the share of the server's budget and the time it may take. */
export interface BodyFlow {
  share?: BodyShare;
  timeoutMs?: number;
}

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Counts part delimiters as the body streams in, so a body of many small parts or one huge part is
 * refused without waiting for its end. A delimiter is CRLF "--" boundary; the first may open the body.
 */
class PartScanner {
  private readonly needle: Buffer;
  private carry: Buffer;
  /** Offset in the virtual stream (a CRLF, then the body) where `carry` starts. */
  private carryAt = 0;
  private lastDelimiterEnd = 0;
  private scanned = 0;
  delimiters = 0;

  constructor(
    boundary: string,
    private readonly limits: BodyLimits,
  ) {
    this.needle = Buffer.from(`\r\n--${boundary}`, 'latin1');
    this.carry = Buffer.from('\r\n', 'latin1');
  }

  /** Null while the body stays within the limits, else the refusal. */
  push(chunk: Buffer): BodyResult | null {
    const window = Buffer.concat([this.carry, chunk]);
    let from = 0;
    for (;;) {
      const at = window.indexOf(this.needle, from);
      if (at < 0) break;
      this.delimiters += 1;
      const start = this.carryAt + at;
      if (start - this.lastDelimiterEnd > this.limits.filePartBytes + PART_HEADER_ROOM)
        return refuse(this.limits.partTooLarge, 413);
      this.lastDelimiterEnd = start + this.needle.length;
      from = at + this.needle.length;
    }
    // Parts are the delimiters less the closing one.
    if (this.delimiters - 1 > this.limits.parts) return refuse(this.limits.requestTooLarge, 413);
    this.scanned = this.carryAt + window.length;
    if (this.scanned - this.lastDelimiterEnd > this.limits.filePartBytes + PART_HEADER_ROOM)
      return refuse(this.limits.partTooLarge, 413);
    const keep = Math.min(window.length, this.needle.length - 1);
    this.carry = Buffer.from(window.subarray(window.length - keep));
    this.carryAt = this.scanned - keep;
    return null;
  }
}

/** The chunks of a body: straight from the socket when there is one, else from the request's stream. */
async function* chunksOf(incoming: IncomingMessage | undefined, request: Request): AsyncGenerator<Buffer> {
  if (incoming) {
    // Stopping early must leave the socket open for the refusal; the server drains or closes it after.
    for await (const chunk of incoming.iterator({ destroyOnReturn: false })) {
      yield Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as Uint8Array);
    }
    return;
  }
  const reader = request.body?.getReader();
  if (!reader) return;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      yield Buffer.from(value);
    }
  } finally {
    reader.releaseLock();
  }
}

/** The next chunk, or the timeout once the deadline has passed. */
function nextBefore(
  chunks: AsyncIterator<Buffer>,
  deadline: number,
): Promise<IteratorResult<Buffer> | 'timeout'> {
  let timer: NodeJS.Timeout | undefined;
  const next = chunks.next();
  // A read left behind by the timeout ends when the connection closes; its outcome is no one's.
  next.catch(() => undefined);
  const late = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), Math.max(0, deadline - Date.now()));
  });
  return Promise.race([next, late]).finally(() => clearTimeout(timer));
}

/**
 * Reads a multipart body under the limits: the declared length first, then every chunk as it comes,
 * within the server's budget of bodies in flight and the body's time. Only a body that stayed within
 * them is buffered whole (at most the request cap) and parsed.
 */
export async function readMultipart(
  request: Request,
  incoming: IncomingMessage | undefined,
  limits: BodyLimits,
  flow: BodyFlow = {},
): Promise<BodyResult> {
  const type = request.headers.get('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return refuse(BAD_TYPE);
  const boundary = boundaryOf(type);
  if (!boundary) return refuse(BAD_FORM);
  const declared = request.headers.get('content-length');
  if (declared !== null && !(Number(declared) <= limits.requestBytes))
    return refuse(limits.requestTooLarge, 413);
  const { share } = flow;
  if (declared !== null && share && !share.grow(Number(declared))) return refuse(SERVER_BUSY, 503);

  const scanner = new PartScanner(boundary, limits);
  const chunks: Buffer[] = [];
  let total = 0;
  const source = chunksOf(incoming, request)[Symbol.asyncIterator]();
  const deadline = Date.now() + (flow.timeoutMs ?? Infinity);
  try {
    for (;;) {
      const next = flow.timeoutMs === undefined ? await source.next() : await nextBefore(source, deadline);
      if (next === 'timeout') return refuse(BODY_TIMEOUT, 408);
      if (next.done) break;
      const chunk = next.value;
      total += chunk.length;
      if (total > limits.requestBytes) return refuse(limits.requestTooLarge, 413);
      if (share && !share.grow(total)) return refuse(SERVER_BUSY, 503);
      const refused = scanner.push(chunk);
      if (refused) return refused;
      chunks.push(chunk);
    }
  } catch {
    return refuse(BAD_FORM);
  }

  const entries: [string, string | File][] = [];
  try {
    const response = new Response(Buffer.concat(chunks), { headers: { 'content-type': type } });
    const body = (await response.formData()) as unknown as {
      forEach(each: (value: string | File, name: string) => void): void;
    };
    body.forEach((value, name) => entries.push([name, value]));
  } catch {
    return refuse(BAD_FORM);
  }
  if (entries.length > limits.parts) return refuse(limits.requestTooLarge, 413);
  const form: Pair[] = [];
  const files: FilePart[] = [];
  const parts: string[] = [];
  for (const [name, value] of entries) {
    parts.push(name);
    if (typeof value === 'string') {
      if (Buffer.byteLength(value) > limits.filePartBytes) return refuse(limits.partTooLarge, 413);
      form.push([name, value]);
    } else {
      if (value.size > limits.filePartBytes) return refuse(limits.partTooLarge, 413);
      const bytes = new Uint8Array(await value.arrayBuffer());
      files.push({ name, filename: value.name, type: value.type, size: value.size, bytes });
    }
  }
  return { ok: true, form, files, parts };
}

/** Whether a request says it carries a body; one the server leaves unread closes its connection. */
export function announcesBody(request: Request): boolean {
  const length = request.headers.get('content-length');
  return (length !== null && length !== '0') || request.headers.has('transfer-encoding');
}
