/**
 * The one place where values enter a request address. Every value is percent-encoded, so text a
 * parent typed can neither add a parameter nor a path segment.
 */

export type UrlValue = string | number | boolean;
/** Parameters in the order they go out; `undefined` and `null` leave a parameter out. */
export type UrlParams = Record<string, UrlValue | null | undefined>;

export function enc(value: UrlValue): string {
  return encodeURIComponent(String(value));
}

function present(params: UrlParams): [string, UrlValue][] {
  return Object.entries(params).filter((entry): entry is [string, UrlValue] => entry[1] != null);
}

/** A first-API path with its parameters as segments: `/id/7/type/1`. */
export function userPath(path: string, params: UrlParams = {}): string {
  return (
    path +
    present(params)
      .map(([name, value]) => `/${enc(name)}/${enc(value)}`)
      .join('')
  );
}

/** A second-API method name ending in "?" with its parameters as `name=value` pairs. */
export function parentQuery(method: string, params: UrlParams = {}): string {
  return (
    method +
    present(params)
      .map(([name, value]) => `${enc(name)}=${enc(value)}`)
      .join('&')
  );
}

/** The token goes last in a first-API GET path. */
export function userTokenPart(token: string): string {
  return '/token/' + enc(token);
}

/** The token goes last in a second-API GET query, after any parameters. */
export function parentTokenPart(token: string): string {
  return '&token=' + enc(token);
}
