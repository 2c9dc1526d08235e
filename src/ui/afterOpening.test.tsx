/*
 * Checks the device side of `afterOpening`, directly with a bare task and through a screen whose
 * request ends in a mocked client. `stackRoute` plays the navigator and fake timers play the
 * clock. The module remembers opened routes and seen transitions from one test to the next, so
 * each test has a route key of its own, and the last one loads a fresh copy.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserHttpClient } from '../core/http/UserHttpClient';
import { afterOpening, openingListeners } from './afterOpening';
import { BaseScreen } from './BaseScreen';

jest.mock('../core/http/UserHttpClient', () => ({ UserHttpClient: { doGetWithToken: jest.fn() } }));

const userGet = UserHttpClient.doGetWithToken as jest.Mock;

class ChildrenScreen extends BaseScreen {
  getApiUrl() {
    return '/interface.php/user/child/getChildList';
  }

  renderData() {
    return <Text>孩子</Text>;
  }
}

const FRAME_MS = 16;
type Listener = (e: { data?: { closing?: boolean } }) => void;

/** A route of the device's stack: its navigation, and the transitions the stack plays on it. */
function stackRoute(key: string) {
  const listeners = new Set<Listener>();
  const navigation = {
    addListener: (type: string, listener: Listener) => {
      // Other event types are not recorded, so `listening` counts `transitionEnd` subscriptions
      // alone.
      if (type !== 'transitionEnd') return () => {};
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goBack: jest.fn(),
  };
  const transitionEnd = (closing: boolean) => {
    const e = { target: key, data: { closing } };
    // The shared listeners hear the event before the route's own, so the route already counts as
    // open when the waiting task runs.
    openingListeners.transitionEnd(e);
    listeners.forEach((listener) => listener(e));
  };
  return {
    props: { navigation, route: { key, name: 'MyChild' } },
    transitionEnd,
    listening: () => listeners.size,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  userGet.mockReset();
  // The stack has shown its first screen: it plays transitions.
  openingListeners.transitionEnd({ target: 'first', data: { closing: false } });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('on a device', () => {
  it("a screen's first request waits until its opening transition has ended", () => {
    const opening = stackRoute('opening');
    render(<ChildrenScreen {...opening.props} />);
    // These 160 ms stay well below the 1000 ms ceiling, so only the missing event can be holding
    // the request back.
    act(() => jest.advanceTimersByTime(10 * FRAME_MS));
    expect(userGet).not.toHaveBeenCalled();

    // The screen below it slides away: not this screen's opening.
    act(() => opening.transitionEnd(true));
    expect(userGet).not.toHaveBeenCalled();

    act(() => opening.transitionEnd(false));
    expect(userGet).toHaveBeenCalledTimes(1);
    // The subscription is removed as the task runs, not at unmount.
    expect(opening.listening()).toBe(0);
  });

  it('a screen left during its opening asks nothing and stops listening', () => {
    const opening = stackRoute('left');
    const view = render(<ChildrenScreen {...opening.props} />);
    view.unmount();
    expect(opening.listening()).toBe(0);
    act(() => {
      // Both ways to a late request are tried: the event itself, then 5000 ms, well past the
      // ceiling.
      opening.transitionEnd(false);
      jest.advanceTimersByTime(5000);
    });
    expect(userGet).not.toHaveBeenCalled();
  });

  // Each case gives a function, so its route is made inside the test, after `beforeEach` has set
  // the timers up.
  it.each<[string, () => object]>([
    [
      'a route already open (a retry, a tab page shown later)',
      () => {
        const open = stackRoute('open');
        // Ended before the screen mounts, so the key is already among the opened ones and no
        // listener is needed.
        open.transitionEnd(false);
        return open.props;
      },
    ],
    ['a part without a navigation of its own', () => ({})],
  ])('%s asks at once, after its mount', (_name, props) => {
    render(<ChildrenScreen {...props()} />);
    expect(userGet).not.toHaveBeenCalled();
    // Advancing by 0 ms runs the `setImmediate` task without letting time pass.
    act(() => jest.advanceTimersByTime(0));
    expect(userGet).toHaveBeenCalledTimes(1);
  });

  it('a lost transition event holds the request back no longer than a second', () => {
    const task = jest.fn();
    afterOpening(stackRoute('lost').props, task);
    act(() => jest.advanceTimersByTime(999));
    expect(task).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(task).toHaveBeenCalledTimes(1);
  });
});

it('with a stack that plays no transitions (a test renderer), a route asks at once, after its mount', () => {
  // `beforeEach` has already marked transitions as seen in the shared copy; the isolated one
  // starts with that flag false, so even a route with navigation and key does not wait.
  jest.isolateModules(() => {
    const fresh = jest.requireActual<typeof import('./afterOpening')>('./afterOpening');
    const task = jest.fn();
    fresh.afterOpening(stackRoute('quiet').props, task);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
