/** A browser-like HTTP client for server tests: one cookie jar per instance, multipart POSTs. */

export type Part = [
  name: string,
  value: string | { filename: string; content: string | Uint8Array<ArrayBuffer> },
];

export class Browser {
  /**
   * Holds names and values only. Path, expiry and other attributes are dropped, so a cookie goes
   * with each later request until a new value replaces it.
   */
  private readonly cookies = new Map<string, string>();

  constructor(private readonly base: string) {}

  async request(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (this.cookies.size > 0) {
      // Once the jar holds something, it replaces any cookie header the caller passed in `init`.
      headers.set('cookie', [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; '));
    }
    const res = await fetch(this.base + path, { ...init, headers });
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      // Splits at the first `=` only, so `sid=a=b` keeps the value `a=b`.
      const at = pair.indexOf('=');
      this.cookies.set(pair.slice(0, at).trim(), pair.slice(at + 1).trim());
    }
    return res;
  }

  get(path: string): Promise<Response> {
    return this.request(path);
  }

  post(path: string, parts: Part[]): Promise<Response> {
    // No content type is set for the form: `fetch` writes it itself, with the boundary the server
    // needs to split the parts.
    const body = new FormData();
    for (const [name, value] of parts) {
      if (typeof value === 'string') body.append(name, value);
      else body.append(name, new Blob([value.content], { type: 'multipart/form-data' }), value.filename);
    }
    return this.request(path, { method: 'POST', body });
  }

  /**
   * The body is parsed whatever the HTTP status, and `T` is the caller's claim, not checked at run
   * time.
   */
  async getJson<T = Record<string, unknown>>(path: string): Promise<T> {
    return (await this.get(path)).json() as Promise<T>;
  }

  async postJson<T = Record<string, unknown>>(path: string, parts: Part[]): Promise<T> {
    return (await this.post(path, parts)).json() as Promise<T>;
  }
}

/** The /__test/ controls of a server started in test mode. */
export class Controls {
  constructor(private readonly base: string) {}

  async get<T = Record<string, unknown>>(path: string): Promise<T> {
    return (await fetch(`${this.base}/__test/${path}`)).json() as Promise<T>;
  }

  async post<T = Record<string, unknown>>(path: string, body?: unknown): Promise<T> {
    // `guardControls` refuses a POST that is not declared as JSON, so the header is sent even to
    // controls that take no input.
    const res = await fetch(`${this.base}/__test/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    return res.json() as Promise<T>;
  }
}
