/**
 * The app's jest preset installs React Native's fetch, URL and stream polyfills over Node's;
 * an app test that talks to the real local server needs Node's own. Import it first there.
 */
const nodeGlobal = (Buffer.constructor as FunctionConstructor)('return globalThis')() as Record<
  string,
  unknown
>;
const target = globalThis as unknown as Record<string, unknown>;
for (const name of [
  'fetch',
  'URL',
  'URLSearchParams',
  'ReadableStream',
  'WritableStream',
  'TransformStream',
  'TextDecoder',
  'TextEncoder',
  'structuredClone',
  'FormData',
  'Blob',
  'Headers',
  'Request',
  'Response',
  'AbortController',
]) {
  if (nodeGlobal[name] !== undefined) target[name] = nodeGlobal[name];
}

export {};
