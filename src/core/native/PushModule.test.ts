/*
 * Checks that getDeviceToken falls back to the empty text when no usable token arrives, with a
 * fake native module passed to createPushModule.
 */
import { createPushModule, type PushAppInfo } from './PushModule';

describe('PushModule', () => {
  it.each<[string, PushAppInfo | null | undefined, string]>([
    ['a token', { DeviceToken: 'dev-1' }, 'dev-1'],
    ['no token field', {}, ''],
    ['a null token', { DeviceToken: null }, ''],
    ['no info at all', undefined, ''],
  ])('with %s answers %j', async (_, info, token) => {
    const push = createPushModule({ appInfo: (callback) => callback(info) });
    await expect(push.getDeviceToken()).resolves.toBe(token);
  });

  it('answers the empty text when the module throws', async () => {
    const push = createPushModule({
      // Throws before any callback runs, so only the catch can settle the promise.
      appInfo: () => {
        throw new Error('not ready');
      },
    });
    await expect(push.getDeviceToken()).resolves.toBe('');
  });
});
