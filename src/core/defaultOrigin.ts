/** The server a device build talks to when no address is configured: the development machine. */
export function defaultOrigin(): string {
  return 'http://127.0.0.1:8080';
}
