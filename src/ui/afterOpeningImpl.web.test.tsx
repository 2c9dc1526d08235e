/*
 * Runs the browser's `afterOpening` under two screen bases, each with its own mocked client, and
 * puts both through the same two tests. The first request must go out in the frame after the
 * mount, and not at all when the screen is unmounted before it.
 */
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Animated, Text } from 'react-native';

import { ParentHttpClient } from '../core/http/ParentHttpClient';
import { UserHttpClient } from '../core/http/UserHttpClient';
import { BaseScreen } from './BaseScreen';
import { NetBaseScreen } from './NetBaseScreen';

// The browser's twin, whatever platform the test runner resolves.
jest.mock('./afterOpeningImpl', () => jest.requireActual('./afterOpeningImpl.web'));
jest.mock('../core/http/UserHttpClient', () => ({ UserHttpClient: { doGetWithToken: jest.fn() } }));
jest.mock('../core/http/ParentHttpClient', () => ({ ParentHttpClient: { doGetWithToken: jest.fn() } }));

const userGet = UserHttpClient.doGetWithToken as jest.Mock;
const parentGet = ParentHttpClient.doGetWithToken as jest.Mock;

class ChildrenScreen extends BaseScreen {
  getApiUrl() {
    return '/interface.php/user/child/getChildList';
  }

  renderData() {
    return <Text>孩子</Text>;
  }
}

class RedPointScreen extends NetBaseScreen {
  getApiUrl() {
    return 'getRedPointNum?';
  }
}

const FRAME_MS = 16;
/**
 * `addListener` never calls back, so a request that waited for a transition event would not go out
 * here.
 */
const navigation = { addListener: () => () => {}, goBack: jest.fn() };
const route = { key: 'r', name: 'Children' };

let warnings: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  userGet.mockReset();
  parentGet.mockReset();
  // Only watches: without a replacement implementation the warnings are still printed.
  warnings = jest.spyOn(console, 'warn');
});
afterEach(() => {
  jest.useRealTimers();
  // Puts the real `console.warn` back, so the next test counts on a new spy.
  jest.restoreAllMocks();
});

describe.each<[string, ComponentType<any>, jest.Mock]>([
  ['a first-API screen', ChildrenScreen, userGet],
  ['a second-API screen', RedPointScreen, parentGet],
])('in the browser, %s', (_name, Screen, client) => {
  it('asks in the frame after its mount, while an animation still runs, with no warning', () => {
    // A long slide, as a dialog or a pushed screen plays: the request does not wait for it.
    const slide = Animated.timing(new Animated.Value(0), {
      toValue: 1,
      duration: 5000,
      useNativeDriver: false,
    });
    slide.start();
    render(<Screen navigation={navigation} route={route} />);
    expect(client).not.toHaveBeenCalled();

    // One frame is 16 ms of the slide's 5000, so the request goes out while the slide is still
    // running.
    act(() => jest.advanceTimersByTime(FRAME_MS));
    expect(client).toHaveBeenCalledTimes(1);
    slide.stop();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('asks nothing when it is left before that frame', () => {
    const view = render(<Screen navigation={navigation} route={route} />);
    view.unmount();
    // Ten frames, so a request that was merely late would show up too.
    act(() => jest.advanceTimersByTime(10 * FRAME_MS));
    expect(client).not.toHaveBeenCalled();
  });
});
