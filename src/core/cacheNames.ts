/** 32-bit FNV-1a over the UTF-16 units of the text. */
function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** 32-bit djb2 (xor form); a second, independent hash makes collisions of the pair unlikely. */
function djb2(text: string): number {
  let hash = 5381;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash, 33) ^ text.charCodeAt(i);
  return hash >>> 0;
}

const hex8 = (n: number) => n.toString(16).padStart(8, '0');

/** 16 hex digits standing for the whole address, so two addresses sharing a last segment never share a file. */
export function addressHash(url: string): string {
  return `${hex8(fnv1a(url))}${hex8(djb2(url))}`;
}

const EXTENSION = /^[A-Za-z0-9]{1,5}$/;
const DEFAULT_EXTENSION = 'jpg';

/** The extension of the address's last path segment, if it looks like one. */
function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.substring(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.substring(dot + 1) : '';
  return EXTENSION.test(extension) ? extension.toLowerCase() : DEFAULT_EXTENSION;
}

/** The cache file of an address: a hash of the whole address, never its own path segments. */
export function cacheFileName(url: string, extension = extensionOf(url)): string {
  return `${addressHash(url)}.${extension}`;
}

export const isRemoteAddress = (url: unknown): url is string =>
  typeof url === 'string' && /^https?:\/\/[^/\s]/i.test(url);
