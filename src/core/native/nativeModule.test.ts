/*
 * Checks the exported native layers where `NativeModules` holds none of the modules they look up.
 * Each layer does its lookup while its file is being imported, so the imports alone settle the
 * missing case and the tests set nothing up. The two event layers are also sent the events they
 * would otherwise listen for, to show that no listener was registered.
 */
import { DeviceEventEmitter } from 'react-native';

import { AnalyticsModule } from './AnalyticsModule';
import { PushEvents, TONG_ZHI, EVENT_REMINDER } from './pushEvents';
import { PushModule } from './PushModule';
import { SocialLogin } from './SocialLogin';
import { Upgrade, UPDATE_ANDROID } from './upgrade';

// The test runner, like the web, has none of the shell's modules: each layer answers as a missing facility.
describe('native layers without the app shell', () => {
  it('PushModule gives the empty text as the device token', async () => {
    await expect(PushModule.getDeviceToken()).resolves.toBe('');
  });

  it('SocialLogin refuses with a text to show', async () => {
    await expect(SocialLogin.auth(2)).resolves.toEqual({ ok: false, message: '当前设备不支持微信登录' });
  });

  it('AnalyticsModule takes the sign-in and does nothing', () => {
    expect(() => AnalyticsModule.onProfileSignIn('parent')).not.toThrow();
  });

  it('Upgrade checks nothing and hands on no update_android', () => {
    const heard = jest.fn();
    const unsubscribe = Upgrade.addResultListener(heard);
    DeviceEventEmitter.emit(UPDATE_ANDROID, { need_update: false });

    expect(Upgrade.isAvailable).toBe(false);
    expect(heard).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });

  it('PushEvents delivers no notice', () => {
    const heard = jest.fn();
    const unsubscribe = PushEvents.subscribe(heard);
    // Which name would be heard depends on the platform, so sending both covers Android and iOS.
    DeviceEventEmitter.emit(TONG_ZHI, {});
    DeviceEventEmitter.emit(EVENT_REMINDER, {});

    expect(heard).not.toHaveBeenCalled();
    expect(unsubscribe).not.toThrow();
  });
});
