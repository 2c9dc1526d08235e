/* A stand-in for ParentHttpClient in the school screens' tests: each request waits for the test to answer it. */
import { act } from '@testing-library/react-native';

import { clientStandIn } from '../core/http/clientTestKit';
import type { ParentCallbacks } from '../core/http/ParentHttpClient';

export type SentRequest = {
  path: string;
  callbacks: ParentCallbacks;
  answered: boolean;
};

export const sent: SentRequest[] = [];

export const parentClientMock = clientStandIn('parent', ({ path, callbacks }) => {
  sent.push({ path, callbacks, answered: false });
});

/** The method of a request path: its name before "?". */
export const methodOf = (path: string) => path.split('?')[0];

/** The named parameters of a request path, in order. */
export function paramsOf(path: string): Record<string, string> {
  const query = path.slice(path.indexOf('?') + 1);
  return Object.fromEntries(
    query
      .split('&')
      .filter(Boolean)
      .map((pair) => pair.split('=').map(decodeURIComponent) as [string, string]),
  );
}

/** The unanswered requests of a method, oldest first. */
export const waiting = (method: string) => sent.filter((r) => !r.answered && methodOf(r.path) === method);

type Kind = 'success' | 'noData' | 'fail' | 'error' | 'expired';

/** Answers a request as the client would: the callback of the answer's kind, then `onEnd`. */
export function answer(
  request: SentRequest | undefined,
  kind: Kind,
  data?: unknown,
  message = '出错了',
): void {
  if (!request) throw new Error('no such request');
  request.answered = true;
  act(() => {
    const { callbacks } = request;
    if (kind === 'success') callbacks.onSuccess?.({ code: 1001, message: '成功', data });
    if (kind === 'noData') callbacks.onNullData?.({ code: 1003, message: '暂无数据', data: null });
    if (kind === 'fail') callbacks.onFail?.({ code: 1002, message, data: null });
    if (kind === 'error') callbacks.onError?.('网络请求失败 o(╥﹏╥)o');
    callbacks.onEnd?.();
  });
}

/** Answers the oldest waiting request of the method. */
export const answerNext = (method: string, kind: Kind, data?: unknown, message?: string) =>
  answer(waiting(method)[0], kind, data, message);

export function resetSent(): void {
  sent.length = 0;
}

/** A page of score records, `count` of them, keyed so tests can tell pages apart. */
export function recordsPage(label: string, count: number, totalPage?: number, extra: object = {}) {
  const data = Array.from({ length: count }, (_, i) => ({
    content: `${label}-${i + 1}`,
    score: 1,
    createAt: 1_700_000_000 + i,
    updaterName: '李',
    receptorName: '王小明',
    optionHeader: '#601',
  }));
  return totalPage === undefined ? { data, ...extra } : { totalPage, data, ...extra };
}
