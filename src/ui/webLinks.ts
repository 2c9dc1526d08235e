import { ApiConfig } from '../core/ApiConfig';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a page opens inside the app's web view: only pages of the app's own server (the origin
 * of `ApiConfig.baseUrl`), and the blank page a frame starts on. Everything else opens outside.
 */
export function isOwnPage(address: string): boolean {
  if (address === 'about:blank') return true;
  const own = originOf(ApiConfig.baseUrl);
  const target = originOf(address);
  return own !== null && own !== 'null' && target === own;
}
