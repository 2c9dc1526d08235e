import { CommonActions } from '@react-navigation/native';
import { forwardRef } from 'react';

import { AppContext, type DialogHandle } from '../core/AppContext';
import { LocalStore, StoreKeys } from '../core/LocalStore';
import { ConfirmDialog } from '../ui/ConfirmDialog';

type Props = { content: string };

/** Shown when the server's answer carried no text of its own. */
export const LOGIN_AGAIN_DEFAULT = '登录已失效，请重新登录';

/** Opened by the HTTP clients on an expired login; its one button is the only way out. */
export const LoginAgainDialog = forwardRef<DialogHandle, Props>(function LoginAgainDialog({ content }, ref) {
  const backToLogin = () => {
    LocalStore._remove(StoreKeys.token);
    LocalStore._remove(StoreKeys.preType);
    const context = AppContext.getInstance();
    context.hideLoginDialog();
    context.getNavigation()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Login' }] }));
  };
  return (
    <ConfirmDialog
      ref={ref}
      isSingleBtn
      content={typeof content === 'string' && content.trim() !== '' ? content : LOGIN_AGAIN_DEFAULT}
      rightPress={backToLogin}
      dismissOnTouchOutside={false}
      dismissOnHardwareBackPress={false}
    />
  );
});
