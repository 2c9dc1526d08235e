import { ApiConfig } from '../core/ApiConfig';
import { FormFields } from '../core/http/FormFields';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { ToastUtil } from '../ui/ToastUtil';

/** What the code is for, as the user server tells the texts apart. */
export const SmsPurpose = { account: '0', resetPassword: '1', thirdLogin: '2' } as const;
type Purpose = (typeof SmsPurpose)[keyof typeof SmsPurpose];

export type SmsCodeRequest = {
  mobile: string;
  purpose: Purpose;
  /** Called once the code is on its way, before its answer is shown. */
  onSent?: () => void;
  /** Whether an empty number is refused with a toast instead of going out. */
  refuseEmpty?: boolean;
};

/** Asks the server to text a code to the number, and shows what it answers. */
export function requestSmsCode({ mobile, purpose, onSent, refuseEmpty = true }: SmsCodeRequest): void {
  if (refuseEmpty && mobile === '') {
    ToastUtil.showToast('请输入手机号');
    return;
  }
  const form = new FormFields().append('mobile', mobile).append('type', purpose);
  UserHttpClient.doPost(ApiConfig.sentMessageCaptcha, form, {
    onSuccess: (body) => {
      onSent?.();
      ToastUtil.showToast(body.info);
    },
    onFail: (body) => ToastUtil.showToast(body?.info),
  });
}
