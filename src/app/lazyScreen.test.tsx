/*
 * Checks what a route shows while its screen is being fetched, after the fetch failed and when the
 * screen throws while drawing. The loader helper leaves its promises open, and a test settles them
 * by index inside settle, so each state can be looked at before the next one begins. Network
 * changes come from a mocked NetInfo whose listeners sit in a set shared by the tests and emptied
 * after each one.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen, withScreenBoundary } from './lazyScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outer variables only
 * when their names start with "mock". The set is read only on subscribing, when it already exists.
 */
const mockNetListeners = new Set<(state: Partial<NetInfoState>) => void>();
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: {
    addEventListener: (listener: (state: Partial<NetInfoState>) => void) => {
      mockNetListeners.add(listener);
      return () => mockNetListeners.delete(listener);
    },
  },
}));

const LOAD_FAILED = '加载失败,点击重试';

function network(isConnected: boolean) {
  act(() => {
    // Looping over a copy keeps the round to the listeners present at its start, even if a call
    // adds or removes one.
    for (const listener of [...mockNetListeners]) listener({ isConnected });
  });
}

/** A module loader whose fetches the test settles one by one. */
function loader() {
  // One entry is added per call of load, so the length counts the fetches and the index picks
  // which one to settle.
  const fetches: { resolve: (module: Record<string, unknown>) => void; reject: (error: Error) => void }[] =
    [];
  const load = () =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      fetches.push({ resolve, reject });
    });
  return { load, fetches };
}

const module = { FeedBackScreen: () => <Text>反馈内容</Text> };

function navigation() {
  return { goBack: jest.fn(), canGoBack: () => true };
}

async function settle(run: () => void) {
  // The async form of act also lets the promise callbacks run: preload's handler, then the one
  // that sets the state. A plain act could return before the new view is drawn.
  await act(async () => {
    run();
  });
}

afterEach(() => mockNetListeners.clear());

describe('a route whose screen is fetched on first use', () => {
  it('shows its title and the back arrow while the screen is fetched, and the arrow goes back', async () => {
    const { load, fetches } = loader();
    const Screen = lazyScreen(load, 'FeedBackScreen', { title: '意见反馈' });
    const nav = navigation();
    render(<Screen navigation={nav} />);
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    await settle(() => fetches[0].resolve(module));
    expect(screen.getByText('反馈内容')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('after a failed fetch shows the retry under the header, and a tap fetches again', async () => {
    const { load, fetches } = loader();
    const Screen = lazyScreen(load, 'FeedBackScreen', { title: '意见反馈' });
    render(<Screen navigation={navigation()} />);
    await settle(() => fetches[0].reject(new Error('chunk')));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByLabelText('返回')).toBeTruthy();

    fireEvent.press(screen.getByText(LOAD_FAILED));
    // The failure cleared the pending promise, so the tap calls load again, and does so at once,
    // before anything is settled.
    expect(fetches).toHaveLength(2);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    await settle(() => fetches[1].resolve(module));
    expect(screen.getByText('反馈内容')).toBeTruthy();
  });

  it('fetches again when the network comes back, not before', async () => {
    const { load, fetches } = loader();
    const Screen = lazyScreen(load, 'FeedBackScreen');
    render(<Screen navigation={navigation()} />);
    await settle(() => fetches[0].reject(new Error('offline')));
    // The current state, reported on subscribing, is no change.
    network(true);
    expect(fetches).toHaveLength(1);
    // The hook calls back only on a change from offline to online. Its flag starts false, so the
    // first `true` was ignored; this `false` sets it and the next `true` fetches again.
    network(false);
    network(true);
    expect(fetches).toHaveLength(2);
    await settle(() => fetches[1].resolve(module));
    expect(screen.getByText('反馈内容')).toBeTruthy();
    // The retry cleared the failed state, which ended the subscription, so going offline and back
    // leaves the count at 2.
    network(false);
    network(true);
    expect(fetches).toHaveLength(2);
  });

  it('keeps the title blank and leaves out the arrow where there is nowhere to go back to', async () => {
    const { load, fetches } = loader();
    const Screen = lazyScreen(load, 'FeedBackScreen');
    render(<Screen navigation={{ goBack: jest.fn(), canGoBack: () => false }} />);
    await settle(() => fetches[0].reject(new Error('chunk')));
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
  });
});

describe('a screen that throws while drawing', () => {
  it('shows the error view with the back arrow, and a tap draws it again', async () => {
    // React reports the caught error on the console; the test expects that one report.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    // A number makes PupilList throw; it becomes a string before the tap, so the same component
    // can then draw.
    let answer: unknown = 0;
    function PupilList() {
      if (typeof answer !== 'string') throw new Error('Image: asset with ID "0" could not be found');
      return <Text>{answer}</Text>;
    }
    const Screen = lazyScreen(() => Promise.resolve({ PupilList }), 'PupilList', { title: '选择学生' });
    const nav = navigation();
    render(<Screen navigation={nav} />);
    // Lets the already resolved loader deliver its module; only then is PupilList drawn and its
    // error caught.
    await act(async () => {});
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.getByText('选择学生')).toBeTruthy();
    expect(report).toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('返回'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    answer = '李华';
    // The module is loaded, so this tap fetches nothing: the boundary raises its attempt key and
    // mounts PupilList anew.
    fireEvent.press(screen.getByText(LOAD_FAILED));
    expect(screen.getByText('李华')).toBeTruthy();
    report.mockRestore();
  });

  it('is kept to itself also when it is in the start-up chunk', () => {
    // React reports the caught error on the console; the test expects that report.
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    function StartScreen(_props: { navigation: object }): never {
      throw new Error('bad answer');
    }
    const Screen = withScreenBoundary(StartScreen);
    render(<Screen navigation={{ goBack: jest.fn(), canGoBack: () => false }} />);
    // Nothing is awaited here, because the wrapped screen is drawn, and its error caught, within
    // the first render.
    expect(screen.getByText(LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    report.mockRestore();
  });
});
