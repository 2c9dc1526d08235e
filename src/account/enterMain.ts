import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { AppContext, type LoginData, readLoginData } from '../core/AppContext';
import { AnalyticsModule } from '../core/native/AnalyticsModule';
import { TOAST_FALLBACK } from '../ui/ToastUtil';

/** Shown when a success answer brings no login the app can use. */
export const LOGIN_FAILED = TOAST_FALLBACK;

export type EnterMainOptions = {
  /** The account of the analytics sign-in; a road without one (registration) makes none. */
  signInAs?: (login: LoginData) => string;
  /** Runs once the answer is known to be a login, before it is saved. */
  beforeSave?: () => void;
};

/**
 * The end of every road that logs in: the login data saved and the stack reset to `Main` alone. A `data`
 * without the shape of a login changes nothing and answers false, so the caller shows a failure and
 * keeps its form.
 */
export function enterMain(
  navigation: Pick<NavigationProp<ParamListBase>, 'dispatch'>,
  data: unknown,
  { signInAs, beforeSave }: EnterMainOptions = {},
): boolean {
  const login = readLoginData(data);
  if (!login) return false;
  if (signInAs) AnalyticsModule.onProfileSignIn(signInAs(login));
  beforeSave?.();
  AppContext.getInstance().saveData(login);
  navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  return true;
}
