/*
 * Draws the login form and runs both ways in: account, password and picture code through
 * UserHttpClient, or a WeChat authorisation posted through ParentHttpClient. Both end in
 * finishLogin, which passes the answer to enterMain. On mount, one effect loads the remembered
 * login and the push token, while another lends the network dialog to AppContext and watches
 * connectivity until a login succeeds or the screen unmounts. Refs hold what late callbacks must
 * read as it is now: whether the screen is mounted, which fields were edited and how to stop the
 * network watch.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { canOpenRoute } from '../app/openRoute';
import type { RouteName, ScreenProps } from '../app/routes';
import { ApiConfig } from '../core/ApiConfig';
import { AppContext, type LoginData } from '../core/AppContext';
import { FormFields } from '../core/http/FormFields';
import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { userPath } from '../core/http/urls';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { PushModule } from '../core/native/PushModule';
import { SocialLogin, SocialPlatform } from '../core/native/SocialLogin';
import { Colors } from '../ui/Colors';
import { ConfirmDialog, type ConfirmDialogHandle } from '../ui/ConfirmDialog';
import { KitImages, LoginImages } from '../assets/ImageAssets';
import { Metrics } from '../ui/Metrics';
import { ToastUtil } from '../ui/ToastUtil';
import { Touchable } from '../ui/Touchable';
import {
  forgetRememberedLogin,
  loadIsSaveUser,
  loadRememberedLogin,
  saveIsSaveUser,
  saveRememberedLogin,
} from './RememberedLogin';
import { enterMain, LOGIN_FAILED } from './enterMain';
import { InputRow } from '../ui/InputRow';

type Props = ScreenProps<'Login'>;

/**
 * Limits what can be typed into the code field; the login itself checks only that the code is not
 * empty.
 */
const CODE_LENGTH = 4;
/**
 * Both of these codes arrive through onSuccess, so the WeChat path has to look at the body's code
 * to tell a finished login from one that still needs a phone number.
 */
const THIRD_LOGIN_DONE = 1001;
const THIRD_LOGIN_NEEDS_PHONE = 3001;
/**
 * Compared by exact spelling, hence both cases. A type not listed here counts as a usable network
 * and renews the picture.
 */
const NO_NETWORK_TYPES = ['none', 'unknown', 'NONE', 'UNKNOWN'];

/** The captcha picture of one moment; every new moment is a new address, so the picture is fetched again. */
export function captchaAddress(time: string): string {
  // The time goes into the path itself: a time of "123" gives an address ending in /time/123.
  return ApiConfig.baseUrl + userPath(ApiConfig.verify, { time });
}

/** Now, in milliseconds, and never the moment before again: two renewals in one millisecond still differ. */
function nextTime(previous?: string): string {
  const now = Date.now();
  // With a previous value of "1000", a clock still at 1000 gives "1001", one at 1500 gives "1500",
  // and one set back to 900 gives "1001" again, so the value only ever grows.
  return String(previous === undefined ? now : Math.max(now, Number(previous) + 1));
}

type EditableField = 'userName' | 'passWord' | 'isSaveUser';

/** Password login with a picture code, the remembered login, WeChat login and the network-loss dialog. */
export function LoginScreen({ navigation }: Props) {
  const [userName, setUserName] = useState('');
  const [passWord, setPassWord] = useState('');
  const [verify, setVerify] = useState('');
  // Passed as a function so that the clock is read once, on mount; the picture's address then
  // stays the same through re-renders until something renews it.
  const [time, setTime] = useState(() => nextTime());
  const [isSaveUser, setIsSaveUser] = useState(false);

  // A ref, since the token is never drawn. It stays undefined until the push module answers, and a
  // login sent before that carries an empty token.
  const deviceToken = useRef<string | undefined>(undefined);
  // What the parent changed before the stored values arrived stays as the parent left it.
  const touched = useRef<Record<EditableField, boolean>>({
    userName: false,
    passWord: false,
    isSaveUser: false,
  });
  // Loads and requests can answer after the screen has gone; their callbacks check this before
  // they set state.
  const mounted = useRef(true);
  // Null means that the watch is over. Both a successful login and unmounting end it, and clearing
  // the ref keeps the second of them from unsubscribing again.
  const stopWatchingNetwork = useRef<(() => void) | null>(null);
  const netInfoDialog = useRef<ConfirmDialogHandle>(null);
  const userNameInput = useRef<TextInput>(null);
  const passWordInput = useRef<TextInput>(null);
  const verifyInput = useRef<TextInput>(null);

  // Works from the previous value and has no dependencies, so the function keeps its identity. The
  // network effect depends on it and would otherwise subscribe afresh on every render.
  const renewCaptcha = useCallback(() => setTime((previous) => nextTime(previous)), []);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same instance, as
    // Strict Mode does in development; the ref would then stay false and the stored values would
    // be ignored.
    mounted.current = true;
    loadIsSaveUser((stored) => {
      // The edit mark is read when the value arrives, not when the load starts, so a tap on the
      // box made in between wins.
      if (mounted.current && !touched.current.isSaveUser) setIsSaveUser(stored);
    });
    loadRememberedLogin((record) => {
      if (!mounted.current) return;
      // Each field is decided on its own: if only the account was edited, the stored password is
      // still filled in. Having no record leaves the fields empty.
      if (!touched.current.userName) setUserName(record?.userName ?? '');
      if (!touched.current.passWord) setPassWord(record?.passWord ?? '');
    });
    // Needs no mounted check, because writing to a ref causes no render.
    void PushModule.getDeviceToken().then((token) => {
      deviceToken.current = token;
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const context = AppContext.getInstance();
    // Refs are attached before effects run, so the dialog's handle is already there. The cleanup
    // passes null, so that AppContext does not hold on to the dialog of a closed screen.
    context.setNetInfoDialog(netInfoDialog.current);

    // Runs on a change of type, including one from wifi to cellular. The new address makes the
    // image load again, even if the last attempt failed while offline.
    const handleConnectivityChange = (info: NetInfoState) => {
      if (NO_NETWORK_TYPES.includes(String(info.type))) {
        context.showNetInfoDialog();
      } else {
        renewCaptcha();
        context.hideNetInfoDialog();
      }
    };
    // The library also reports the state it already knew and reachability updates; only a new type is a change.
    let lastType: string | null = null;
    // For the reports wifi, wifi, cellular, none, the first sets the starting type, the second is
    // ignored, the third renews the picture and the fourth opens the dialog.
    const unsubscribe = NetInfo.addEventListener((info) => {
      const previous = lastType;
      lastType = String(info.type);
      if (previous !== null && previous !== lastType) handleConnectivityChange(info);
    });
    // Kept in a ref because finishLogin, outside this effect, must be able to stop the watch too.
    stopWatchingNetwork.current = unsubscribe;
    // The listener treats its first report as a starting point, so a device that is already
    // offline at mount is noticed only through this query. A failed query is ignored.
    NetInfo.fetch().then(
      (info) => {
        // The answer may come after the watch has ended, when the dialog must stay closed. Only a
        // definite false counts; null, meaning not yet known, does not open it.
        if (stopWatchingNetwork.current && info.isConnected === false) context.showNetInfoDialog();
      },
      () => undefined,
    );

    return () => {
      stopWatchingNetwork.current?.();
      stopWatchingNetwork.current = null;
      context.setNetInfoDialog(null);
    };
  }, [renewCaptcha]);

  // Builds the change handler for one field. The mark is set only on this path, so filling the
  // field from the store does not count as an edit. The code field goes without it, as nothing
  // stored is ever loaded into it.
  const edit = (field: 'userName' | 'passWord', set: (text: string) => void) => (text: string) => {
    touched.current[field] = true;
    set(text);
  };

  // Asked before each optional page is opened, so a link whose route is not registered does
  // nothing.
  const canOpen = (route: RouteName) => canOpenRoute(navigation, route);

  /** Answers false, having changed nothing, when the answer's data is not what a login needs. */
  const finishLogin = (data: unknown, signInAs: (login: LoginData) => string): boolean =>
    enterMain(navigation, data, {
      signInAs,
      // Ends the watch before the login is saved, so a network change from then on neither renews
      // this screen's picture nor opens its dialog.
      beforeSave: () => {
        stopWatchingNetwork.current?.();
        stopWatchingNetwork.current = null;
      },
    });

  // For answers in which the server turned the login down: the picture is renewed and the typed
  // text kept. After unmounting only the toast remains. A failed connection does not come through
  // here and so keeps its picture.
  const refused = (text: unknown) => {
    if (mounted.current) renewCaptcha();
    ToastUtil.showToast(text);
  };

  const login = () => {
    // Takes the focus from whichever input has it, which closes the keyboard.
    userNameInput.current?.blur();
    passWordInput.current?.blur();
    verifyInput.current?.blur();

    // Before the checks: a stopped tap and a refused login still update the remembered record.
    if (isSaveUser) saveRememberedLogin({ userName, passWord });
    else forgetRememberedLogin();

    // The first empty field decides the message, in the order the form shows them; one tap gives
    // one toast and no request.
    const missing =
      userName === '' ? '请输入账号' : passWord === '' ? '请输入密码' : verify === '' ? '请输入验证码' : null;
    if (missing) {
      ToastUtil.showToast(missing);
      return;
    }

    // The token is read at the moment of the tap, so one that arrived after mounting is included.
    const form = new FormFields()
      .append('username', userName)
      .append('password', passWord)
      .append('verify', verify)
      .append('deviceToken', deviceToken.current ?? '');
    UserHttpClient.doPost<LoginData>(ApiConfig.login, form, {
      // A success without usable login data is a failed login: a new picture, the typed text kept.
      onSuccess: (body) => {
        // The name is the one from the render in which the button was tapped, so typing during the
        // request does not change who is signed in to analytics.
        if (!finishLogin(body?.data, () => userName)) refused(LOGIN_FAILED);
      },
      // This API puts its text in info, while the WeChat login answers with message; the two are
      // not interchangeable.
      onFail: (body) => refused(body?.info),
      onError: (text) => ToastUtil.showToast(text),
    });
  };

  // Authorises first and posts only after that has succeeded, so a cancelled or unsupported
  // authorisation costs no request. The typed fields and the remembered login play no part.
  const getThirdLoginInfo = () => {
    void SocialLogin.auth(SocialPlatform.wechat).then((outcome) => {
      if (!outcome.ok) {
        ToastUtil.showToast(outcome.message);
        return;
      }
      // Held in a constant because the same object is used twice: for the form now, and as the
      // param of the binding page if the server asks for a phone number.
      const result = outcome.result;
      const form = new FormFields()
        .append('openid', result.openid)
        .append('accessToken', result.accessToken)
        .append('platform', 'wechat')
        .append('deviceToken', deviceToken.current ?? '');
      // The base is given explicitly as the last argument, which sends this one request to
      // ApiConfig.baseUrl.
      ParentHttpClient.doPost<LoginData>(
        ApiConfig.thirdLogin,
        form,
        {
          onSuccess: (body) => {
            if (body.code === THIRD_LOGIN_DONE) {
              // No account was typed here, so analytics takes the name from the answer, or an
              // empty one if it has none. A failure is only toasted, as this path uses no picture
              // code that would need renewing.
              if (!finishLogin(body.data, (login) => login.username ?? '')) ToastUtil.showToast(LOGIN_FAILED);
            } else if (body.code === THIRD_LOGIN_NEEDS_PHONE && canOpen('ThirdLoginVerify'))
              navigation.navigate('ThirdLoginVerify', { result });
          },
          onFail: (body) => ToastUtil.showToast(body?.message),
        },
        ApiConfig.baseUrl,
      );
    });
  };

  // Saves the choice at once but leaves the remembered record alone; that is written or deleted by
  // the next tap on login. The edit mark keeps a late load from undoing the choice.
  const toggleSaveUser = () => {
    const next = !isSaveUser;
    touched.current.isSaveUser = true;
    setIsSaveUser(next);
    saveIsSaveUser(next);
  };

  const openRegister = () => {
    if (canOpen('Register')) navigation.navigate('Register');
  };

  const openResetPassword = () => {
    if (canOpen('ResetPasswordPhone')) navigation.navigate('ResetPasswordPhone', { changeBack: '' });
  };

  const checkNetwork = () => {
    // Closed first because the dialog belongs to this screen, which stays mounted below the help
    // page; touching outside does not dismiss it either.
    AppContext.getInstance().hideNetInfoDialog();
    if (canOpen('NetInfo')) navigation.navigate('NetInfo');
  };

  // The background comes first and is positioned absolutely, so the form is drawn over it. With
  // keyboardShouldPersistTaps set to handled, a tap on a button works at once while the keyboard
  // is open, instead of only closing it. The dialog sits outside the scrolling column, so it does
  // not move with it.
  return (
    <View style={styles.page}>
      <Image
        source={LoginImages.bg}
        style={styles.background}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Image
          source={KitImages.logoH}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <InputRow
          icon={LoginImages.icNumber}
          inputRef={userNameInput}
          value={userName}
          onChangeText={edit('userName', setUserName)}
          placeholder="账号或手机号"
          autoCapitalize="none"
        />
        <InputRow
          icon={LoginImages.icPassword}
          inputRef={passWordInput}
          value={passWord}
          onChangeText={edit('passWord', setPassWord)}
          placeholder="密码"
          secureTextEntry
          autoCapitalize="none"
        />
        <InputRow
          icon={LoginImages.icCode}
          inputRef={verifyInput}
          value={verify}
          onChangeText={setVerify}
          placeholder="验证码"
          maxLength={CODE_LENGTH}
          autoCapitalize="none"
        >
          <Touchable onPress={renewCaptcha} accessibilityRole="imagebutton" accessibilityLabel="换一张验证码">
            <Image
              source={{ uri: captchaAddress(time) }}
              style={styles.captcha}
              accessibilityLabel="验证码图片"
            />
          </Touchable>
        </InputRow>
        <Touchable
          onPress={toggleSaveUser}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: isSaveUser }}
          style={styles.rememberRow}
        >
          <View style={styles.rememberInner}>
            <Image
              source={isSaveUser ? LoginImages.rememberOn : LoginImages.rememberOff}
              style={styles.box}
            />
            <Text style={styles.rememberText}>记住密码</Text>
          </View>
        </Touchable>
        <Touchable onPress={login} accessibilityRole="button" style={styles.loginButton}>
          <View style={styles.loginFace}>
            <Image source={LoginImages.button} style={styles.loginPicture} resizeMode="stretch" />
            <Text style={styles.loginText}>登录</Text>
          </View>
        </Touchable>
        <View style={styles.linkRow}>
          <Touchable onPress={openResetPassword} accessibilityRole="link">
            <Text style={styles.linkText}>忘记密码？</Text>
          </Touchable>
          <Touchable onPress={openRegister} accessibilityRole="link">
            <Text style={styles.linkText}>新用户注册</Text>
          </Touchable>
        </View>
        <View style={styles.thirdArea}>
          {/* A string, as formatting folds the double blanks of JSX text into one. */}
          <Text style={styles.thirdLine}>{'————  其他登录方式  ————'}</Text>
          <Touchable onPress={getThirdLoginInfo} accessibilityRole="button" accessibilityLabel="微信登录">
            <Image source={LoginImages.weixin} style={styles.weixin} />
          </Touchable>
        </View>
      </ScrollView>
      <ConfirmDialog
        ref={netInfoDialog}
        content="网络请求失败，请检查您的网络设置"
        isSingleBtn
        rightBtnText="检查"
        rightPress={checkNetwork}
        dismissOnTouchOutside={false}
      />
    </View>
  );
}

/**
 * Both the page background and the button picture are absolute and fill their parent, so neither
 * takes up room and the siblings after them are drawn on top. The column is at least one screen
 * high but may grow and scroll. Its top padding adds 50 to the status bar, so a height of 24 gives
 * 74. The captcha does not shrink, which leaves the input beside it to give way on narrow screens.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
  },
  background: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  column: {
    minHeight: Metrics.screenHeight,
    paddingHorizontal: 30,
    paddingTop: Metrics.statusHeight + 50,
    paddingBottom: 30,
  },
  logo: {
    width: 80,
    height: 80,
    alignSelf: 'center',
    marginBottom: 40,
  },
  captcha: {
    flexShrink: 0,
    width: 110,
    height: 45,
    marginLeft: 5,
  },
  rememberRow: {
    marginTop: 15,
    alignSelf: 'flex-start',
  },
  rememberInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
  },
  box: {
    width: 16,
    height: 16,
  },
  rememberText: {
    marginLeft: 8,
    fontSize: 14,
    color: Colors.text666,
  },
  loginButton: {
    marginTop: 30,
  },
  loginFace: {
    height: 45,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginPicture: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: '100%',
    height: '100%',
  },
  loginText: {
    fontSize: 17,
    color: Colors.white,
  },
  linkRow: {
    marginTop: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  linkText: {
    fontSize: 14,
    color: Colors.text666,
    paddingVertical: 5,
  },
  thirdArea: {
    marginTop: 50,
    alignItems: 'center',
  },
  thirdLine: {
    fontSize: 13,
    color: Colors.colorB1,
    marginBottom: 15,
  },
  weixin: {
    width: 40,
    height: 40,
  },
});
