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
import { parentTokenPart } from './urls';

/** The answer of the second API (and of the WeChat paths); `error_code` comes only with an expired login. */
export type ParentApiResponse<Data = any> = {
  code: number;
  message: string;
  data: Data;
  error_code?: number;
};
/** The `data` of a paged list answer: the page count and the page's records in server order; pages count from 1. */
export type PageData<Row = unknown> = {
  totalPage: number | string;
  data: Row[];
};
export type ParentCallbacks<Data = any> = HttpCallbacks<ParentApiResponse<Data>>;

const SUCCESS = [1001, 3001];
const EXPIRED_LOGIN = [1007, 1008, 1009];
const CODE_EXPIRED = 5001;
const CODE_FAIL = 1002;
const CODE_NO_DATA = 1003;

function deliver(method: HttpMethod, callbacks: ParentCallbacks, body: any): void {
  if (method === 'POST') hideProgress();
  const code = body?.code;
  // A success counts only for a request that takes one; otherwise the answer is tested further.
  if (SUCCESS.includes(code) && callbacks.onSuccess)
    call(callbacks.onSuccess, withSuccessText(body, 'message'));
  else if (EXPIRED_LOGIN.includes(body?.error_code) || code === CODE_EXPIRED)
    routeExpiredLogin(body?.message);
  else if (code === CODE_FAIL && callbacks.onFail) call(callbacks.onFail, body);
  else if (code === CODE_NO_DATA && callbacks.onNullData) call(callbacks.onNullData, body);
  else {
    if (!SUCCESS.includes(code)) toastUnheard(method, callbacks.onFail, body?.message);
    call(callbacks.onFail, body);
  }
  call(callbacks.onEnd);
}

/**
 * Client of the second API. `base` names another root (the WeChat paths use `ApiConfig.baseUrl`);
 * absent or empty, it is the second API's base.
 */
export class ParentHttpClient {
  static doGet<Data = any>(path: string, callbacks: ParentCallbacks<Data>, base?: string): void {
    ParentHttpClient.doRequest('GET', path, null, callbacks, base);
  }

  static doPost<Data = any>(
    path: string,
    form: FormFields,
    callbacks: ParentCallbacks<Data>,
    base?: string,
  ): void {
    ParentHttpClient.doRequest('POST', path, form, callbacks, base);
  }

  static doGetWithToken<Data = any>(path: string, callbacks: ParentCallbacks<Data>, base?: string): void {
    ParentHttpClient.doRequestWithToken('GET', path, null, callbacks, base);
  }

  static doPostWithToken<Data = any>(
    path: string,
    form: FormFields,
    callbacks: ParentCallbacks<Data>,
    base?: string,
  ): void {
    ParentHttpClient.doRequestWithToken('POST', path, form, callbacks, base);
  }

  /** A GET's token, when given, goes last in the query; a POST's in its form. */
  static doRequest(
    method: HttpMethod,
    path: string,
    form: FormFields | null,
    callbacks: ParentCallbacks,
    base?: string,
    token?: string,
  ): void {
    send({
      method,
      address: (base || ApiConfig.parentBaseUrl) + path,
      token,
      tokenPart: parentTokenPart,
      form,
      deliver: (body) => deliver(method, callbacks, body),
      callbacks,
    });
  }

  static doRequestWithToken(
    method: HttpMethod,
    path: string,
    form: FormFields | null,
    callbacks: ParentCallbacks,
    base?: string,
  ): void {
    withToken(callbacks, (token) => ParentHttpClient.doRequest(method, path, form, callbacks, base, token));
  }
}
