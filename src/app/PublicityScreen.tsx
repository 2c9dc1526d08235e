import { CommonActions } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, Image, StyleSheet, Text, View, type EmitterSubscription } from 'react-native';

import { KitImages, LoginImages } from '../assets/startImages';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type LoginData, type Navigation } from '../core/AppContext';
import { HTTP_NOTIFY } from '../core/events';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { LocalStore, StoreKeys } from '../core/LocalStore';
import { noUnsubscribe } from '../core/native/nativeModule';
import { readVersionInfo, Upgrade, type UpgradeResult } from '../core/native/upgrade';
import { hideSplash } from '../core/splash';
import { BaseScreen } from '../ui/BaseScreen';
import { loadViews } from '../ui/viewLibrary';
import { TOAST_FALLBACK, ToastUtil } from '../ui/ToastUtil';
import { preloadOverlayHosts } from './DeferredHosts';
import { preloadStartupScreens } from './lazyScreen';
import { navigationRef } from './RootNavigator';
import type { ScreenProps } from './routes';

// Fetched while the splash screen stays, so the login draws them at once.
const LOGIN_PICTURES = [...new Set([...Object.values(LoginImages), KitImages.logoH, KitImages.inputClose])];
// The login's characters, set out of sight for the same reason: the first Chinese text a page lays out
// finds and loads its font, which then happens during the hold instead of on the login's first frame.
// One of each, in code-point order, so that no text of the login is found here as well.
const LOGIN_CHARACTERS = '一他住信入其册号密式张录微忘或户手换新方机注用登码记证请账输验？';

type Props = ScreenProps<'Publicity'>;

/** The splash screen stays at least this long, so a fast answer does not flash it away. */
const MIN_SPLASH_MS = 1000;

export const UPGRADE_CHECK_FAILED = '检查更新失败,请联系管理员';
/** Shown when a login answer lacks what a login needs. */
const LOGIN_FAILED = TOAST_FALLBACK;

/**
 * The first route. It draws nothing while the splash screen stays, checks the app version where the
 * shell can update itself, logs in again with the stored token and then resets the stack.
 */
export class PublicityScreen extends BaseScreen<Props> {
  startTimes: number;

  private removeUpgradeListener: () => void = noUnsubscribe;
  private httpNotify: EmitterSubscription | null = null;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  // The module may answer more than once; only the first answer logs in.
  private autoLoginStarted = false;

  constructor(props: Props) {
    super(props);
    this.startTimes = Date.now();
    // Start-up figures read this mark: the hold counts from here.
    globalThis.performance?.mark?.('publicity');
    LocalStore._getStorage();
    AppContext.getInstance().setNavigation(navigationRef as unknown as Navigation);
  }

  componentDidMount(): void {
    // The hold is spent fetching what comes after it, one at a time so the login arrives first: the
    // login, Main, then the chart and vector library of Main's tab bar; and (drawn below, unseen) the
    // login's pictures and characters.
    void preloadStartupScreens(loadViews);
    if (Upgrade.isAvailable) this.removeUpgradeListener = Upgrade.addResultListener(this.update_callback);
    this.httpNotify = DeviceEventEmitter.addListener(HTTP_NOTIFY, this.splash_hidden);
    if (Upgrade.isAvailable) this.checkVersion();
    else this.doHttp();
  }

  componentWillUnmount(): void {
    this.removeUpgradeListener();
    this.removeUpgradeListener = noUnsubscribe;
    this.httpNotify?.remove();
    this.httpNotify = null;
    clearTimeout(this.resetTimer);
    this.autoLoginStarted = false;
  }

  private checkVersion(): void {
    UserHttpClient.doGet(ApiConfig.getAppVersion, {
      onSuccess: (body) => {
        const info = readVersionInfo(body?.data);
        if (!info) {
          this.doHttp();
          return;
        }
        try {
          Upgrade.upgrade(info, ApiConfig.baseUrl + ApiConfig.getAppVersion);
        } catch {
          // A module that cannot take the answer leaves the start-up to go on as a failed check does.
          this.doHttp();
        }
      },
      onFail: () => this.doHttp(),
      onError: () => this.doHttp(),
    });
  }

  update_callback = (result: UpgradeResult): void => {
    if (result?.is_error === true) ToastUtil.showToast(UPGRADE_CHECK_FAILED);
    // A needed update is the module's affair: the splash screen stays and nothing more happens here.
    if (!result?.need_update) this.doHttp();
  };

  splash_hidden = (): void => {
    hideSplash();
  };

  doHttp(): void {
    if (this.autoLoginStarted) return;
    this.autoLoginStarted = true;
    // Whatever goes wrong on the way, the start-up ends on the login, never on a blank screen.
    const guarded =
      <A extends unknown[]>(step: (...args: A) => void) =>
      (...args: A) => {
        try {
          step(...args);
        } catch {
          this.failedLogin();
        }
      };
    try {
      UserHttpClient.doGetWithToken<LoginData>(ApiConfig.autoLogin, {
        onSuccess: guarded((body) => {
          if (AppContext.getInstance().saveData(body?.data)) this.login('Main');
          else this.failedLogin();
        }),
        onFail: guarded((body) => {
          ToastUtil.showToast(body?.info);
          this.login('Login');
        }),
        onError: guarded(() => this.login('Login')),
      });
    } catch {
      this.failedLogin();
    }
  }

  /** A login answer the app cannot use: the stored token goes, so the next start does not meet it again. */
  private failedLogin(): void {
    try {
      LocalStore._remove(StoreKeys.token);
    } catch {
      // The store not being open leaves nothing stored to remove.
    }
    ToastUtil.showToast(LOGIN_FAILED);
    this.login('Login');
  }

  login(route: 'Main' | 'Login'): void {
    if (this.isUnmounted()) return;
    const wait = Math.max(0, MIN_SPLASH_MS - (Date.now() - this.startTimes));
    const reset = () => {
      // Start-up figures read this mark: the first screen's frame follows it.
      globalThis.performance?.mark?.('startupReset');
      try {
        const key = this.preloadedKey(route);
        this.props.navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [key ? { name: route, key } : { name: route }] }),
        );
      } catch {
        if (route !== 'Login')
          this.props.navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
      } finally {
        hideSplash();
        // Once the first screen has been drawn, the overlays follow, ready for its first toast or alert.
        requestAnimationFrame(() => setTimeout(preloadOverlayHosts, 0));
      }
    };
    clearTimeout(this.resetTimer);
    if (wait > 0) {
      // The login is drawn out of sight while the hold lasts, so that its end only has to show it.
      // Main is not: it asks its data and may speak when it mounts, which belongs after the hold.
      if (route === 'Login') this.preload(route);
      this.resetTimer = setTimeout(reset, wait);
    } else reset();
  }

  private preload(route: 'Login'): void {
    try {
      this.props.navigation.preload(route);
    } catch {
      // A stack that cannot preload mounts the screen at the reset instead.
    }
  }

  /** The key of the route drawn out of sight, so that the reset keeps what was drawn. */
  private preloadedKey(route: 'Main' | 'Login'): string | undefined {
    try {
      const state = this.props.navigation.getState() as { preloadedRoutes?: { name: string; key: string }[] };
      return state.preloadedRoutes?.find((preloaded) => preloaded.name === route)?.key;
    } catch {
      return undefined;
    }
  }

  render(): ReactNode {
    return (
      <View style={styles.unseen} pointerEvents="none" aria-hidden>
        {LOGIN_PICTURES.map((picture, index) => (
          // A picture is a number on a device and an object in tests; the fixed list's positions key it.
          <Image key={index} source={picture} style={styles.unseen} />
        ))}
        <Text style={styles.unseenText}>{LOGIN_CHARACTERS}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 0, height: 0, opacity: 0 },
  unseenText: { position: 'absolute', opacity: 0, fontSize: 15 },
});
