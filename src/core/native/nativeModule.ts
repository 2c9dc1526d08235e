import { NativeModules } from 'react-native';

/**
 * The app shell's native module of that name, or null where the shell does not bring it (the web,
 * tests, a build without that SDK). Each layer calls this once, when it is loaded.
 */
export function lookupNativeModule<T extends object>(
  name: string,
  ...methods: (keyof T & string)[]
): T | null {
  let found: unknown;
  try {
    found = (NativeModules as Record<string, unknown> | undefined)?.[name];
  } catch {
    return null;
  }
  if (!found || typeof found !== 'object') return null;
  const module = found as Record<string, unknown>;
  return methods.every((method) => typeof module[method] === 'function') ? (found as T) : null;
}

/** The unsubscribe of a facility that is not there. */
export const noUnsubscribe = (): void => undefined;
