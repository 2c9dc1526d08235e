/*
 * Checks both halves of the version check: `readVersionInfo` lets only complete data through, and
 * `createUpgrade` passes that data to the module and relays the answers. The module is a stub that
 * records its arguments, while the answers are emitted by hand on the real `DeviceEventEmitter`,
 * so the call does not itself cause an answer.
 */
import { DeviceEventEmitter } from 'react-native';

import { createUpgrade, readVersionInfo, UPDATE_ANDROID } from './upgrade';

/**
 * `version_code` and `size` are numbers here, so the '7' and '10' expected below prove the
 * conversion to text.
 */
const VERSION = { apk_url: 'http://x/a.apk', version_code: 7, version_name: '1.7', md5: 'm', size: 10 };

describe('readVersionInfo', () => {
  it.each([
    ['all five fields', VERSION, true],
    ['a missing md5', { ...VERSION, md5: undefined }, false],
    ['an empty address', { ...VERSION, apk_url: '' }, false],
    ['no data', null, false],
    ['a list', [VERSION], false],
  ])('with %s reads %s', (_, data, complete) => {
    // A list gets past the object check but has none of the named fields, so it reads as null just
    // like an incomplete record.
    expect(readVersionInfo(data) !== null).toBe(complete);
  });
});

describe('Upgrade with the module', () => {
  it('calls it with six texts and hands on its update_android answers until unsubscribed', () => {
    const calls: string[][] = [];
    const upgrade = createUpgrade({ upgrade: (...args: string[]) => calls.push(args) }, DeviceEventEmitter);
    const heard: unknown[] = [];
    const unsubscribe = upgrade.addResultListener((result) => heard.push(result));

    upgrade.upgrade(VERSION, 'http://x/interface.php/user/home/getAppVersion/type/0');
    DeviceEventEmitter.emit(UPDATE_ANDROID, { is_error: false, need_update: true });
    unsubscribe();
    DeviceEventEmitter.emit(UPDATE_ANDROID, { need_update: false });

    expect(calls).toEqual([
      ['http://x/a.apk', 'http://x/interface.php/user/home/getAppVersion/type/0', '7', '1.7', 'm', '10'],
    ]);
    expect(heard).toEqual([{ is_error: false, need_update: true }]);
  });
});
