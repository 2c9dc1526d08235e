import { ApiConfig } from '../ApiConfig';
import { FormFields } from './FormFields';
import {
  call,
  hideProgress,
  HttpCallbacks,
  HttpMethod,
  routeExpiredLogin,
  send,
  toastUnheard,
  withSuccessText,
  withToken,
} from './HttpCore';
import { userTokenPart } from './urls';

/** The answer of the first API. Codes are numbers; a code sent as text matches none of them. */
export type UserApiResponse<Data = any> = { error_code: number; info: string; data: Data };
export type UserCallbacks<Data = any> = Omit<HttpCallbacks<UserApiResponse<Data>>, 'onNullData'>;

const EXPIRED_LOGIN = [1007, 1008, 1009, 5001];

function deliver(method: HttpMethod, callbacks: UserCallbacks, body: any): void {
  if (method === 'POST') hideProgress();
  const code = body?.error_code;
  // Without `onSuccess` a success answer goes to `onFail`, as any answer the request does not take.
  if (code === 0 && callbacks.onSuccess) call(callbacks.onSuccess, withSuccessText(body, 'info'));
  else if (EXPIRED_LOGIN.includes(code)) routeExpiredLogin(body?.info);
  else {
    if (code !== 0) toastUnheard(method, callbacks.onFail, body?.info);
    call(callbacks.onFail, body);
  }
  call(callbacks.onEnd);
}

/** Client of the first API, at `ApiConfig.baseUrl`. Paths come from `ApiConfig`, parameters from `userPath`. */
export class UserHttpClient {
  static doGet<Data = any>(path: string, callbacks: UserCallbacks<Data>): void {
    UserHttpClient.doRequest('GET', path, null, callbacks);
  }

  static doPost<Data = any>(path: string, form: FormFields, callbacks: UserCallbacks<Data>): void {
    UserHttpClient.doRequest('POST', path, form, callbacks);
  }

  static doGetWithToken<Data = any>(path: string, callbacks: UserCallbacks<Data>): void {
    UserHttpClient.doRequestWithToken('GET', path, null, callbacks);
  }

  static doPostWithToken<Data = any>(path: string, form: FormFields, callbacks: UserCallbacks<Data>): void {
    UserHttpClient.doRequestWithToken('POST', path, form, callbacks);
  }

  /** A GET's token, when given, goes last in the path; a POST's in its form. */
  static doRequest(
    method: HttpMethod,
    path: string,
    form: FormFields | null,
    callbacks: UserCallbacks,
    token?: string,
  ): void {
    send({
      method,
      address: ApiConfig.baseUrl + path,
      token,
      tokenPart: userTokenPart,
      form,
      deliver: (body) => deliver(method, callbacks, body),
      callbacks,
      logArrival: true,
    });
  }

  static doRequestWithToken(
    method: HttpMethod,
    path: string,
    form: FormFields | null,
    callbacks: UserCallbacks,
  ): void {
    withToken(callbacks, (token) => UserHttpClient.doRequest(method, path, form, callbacks, token));
  }
}
