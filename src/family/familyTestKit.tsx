/* Test doubles for the family screens: the requests that go out, the alerts and toasts a parent sees. */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AppContext, type RawChild } from '../core/AppContext';
import { clientStandIn } from '../core/http/clientTestKit';
import type { HttpCallbacks } from '../core/http/HttpCore';
import type { DatePickerProps } from '../ui/DatePicker';
import type { PlatformAlertButton } from '../ui/PlatformAlert';
import { ToastUtil } from '../ui/ToastUtil';

export type SentRequest = {
  method: 'GET' | 'POST';
  path: string;
  fields: [string, unknown][];
  callbacks: HttpCallbacks<any>;
};

export type ShownAlert = { title: string; message?: string; buttons: PlatformAlertButton[] };

export const sent: SentRequest[] = [];
export const alerts: ShownAlert[] = [];
export const toasts: string[] = [];

/** The module doubles; `jest.mock` factories hand these on. */
export const userHttpClientMock = clientStandIn('user', ({ method, path, fields, callbacks }) =>
  sent.push({ method, path, fields, callbacks }),
);

export const platformAlertMock = {
  PlatformAlert: {
    alert: (title: string, message?: string, buttons: PlatformAlertButton[] = []) =>
      alerts.push({ title, message, buttons }),
  },
};

let unsubscribe: (() => void) | null = null;

/** A fresh context with the two children, the first one current. */
export function resetFamily(children: RawChild[] = FAMILY): void {
  sent.length = 0;
  alerts.length = 0;
  toasts.length = 0;
  unsubscribe?.();
  unsubscribe = ToastUtil.subscribe((message) => toasts.push(message.text));
  AppContext.resetForTests();
  const context = AppContext.getInstance();
  context.initChildren(children);
  context.currentChild = context.children[0];
}

export const FAMILY: RawChild[] = [
  { id: 11, name: '王小明', age: '9岁', sex: 0, headimg: '' },
  { id: 12, name: '王小红', age: '6岁', sex: 1, headimg: '' },
];

export type FakeNavigation = {
  goBack: jest.Mock;
  dispatch: jest.Mock;
  navigate: jest.Mock;
  getState: () => { routeNames: string[] };
  addListener: () => () => void;
};

export function fakeNavigation(routeNames: string[] = []): FakeNavigation {
  return {
    goBack: jest.fn(),
    dispatch: jest.fn(),
    navigate: jest.fn(),
    getState: () => ({ routeNames }),
    addListener: () => () => {},
  };
}

/** Draws a screen inside the popup-menu host, sized so that open menus are drawn. */
export function renderWithMenus(element: ReactElement) {
  const result = render(<MenuProvider>{element}</MenuProvider>);
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 812 } } });
  return result;
}

/** The last request to a path (its start), failing loudly when none went out. */
export function lastTo(path: string): SentRequest {
  const found = [...sent].reverse().find((r) => r.path.startsWith(path));
  if (!found) throw new Error(`no request to ${path}; sent: ${sent.map((r) => r.path).join(', ')}`);
  return found;
}

/** The day the fake picker hands back on its confirm button. */
export const pickerDay = { value: new Date() };

/** A day picker a test can drive: while open it offers "picker-confirm" and "picker-cancel". */
export const datePickerMock = {
  DatePicker: ({ isVisible, onConfirm, onCancel }: DatePickerProps) =>
    isVisible ? (
      <>
        <Pressable accessibilityRole="button" onPress={() => onConfirm(pickerDay.value)}>
          <Text>picker-confirm</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onCancel}>
          <Text>picker-cancel</Text>
        </Pressable>
      </>
    ) : null,
};
