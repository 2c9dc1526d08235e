/*
 * Resolves each entry of the route table to a component, then drives lazyScreen with hand-made
 * loaders in place of dynamic imports. One loader is held open, one is counted and one fails
 * first, which exposes the loading view, the shared fetch and the retry in turn.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { isLazyScreen, lazyScreen } from './lazyScreen';
import type { RouteName } from './routes';
import { isRegistered, screens } from './screens';

describe('the route table', () => {
  const registered = Object.entries(screens) as [RouteName, unknown][];

  it.each(registered)('resolves %s to a screen', async (_name, entry) => {
    // Lazy entries run their real import here. A failed one resolves to null, whose typeof is
    // 'object', so the check below catches it.
    const component = isLazyScreen(entry) ? await entry.preload() : entry;
    expect(typeof component).toBe('function');
  });

  it('leaves a route without a screen unregistered', () => {
    // The hand-in form's route is typed but has no screen in this table yet or ever by default.
    const unregistered = (['ReleaseTask', 'HomeWorkCheck'] as RouteName[]).filter((n) => !(n in screens));
    for (const name of unregistered) expect(isRegistered(name)).toBe(false);
    expect(isRegistered('Publicity')).toBe(true);
  });
});

describe('lazyScreen', () => {
  function Hello({ who }: { who: string }) {
    return <Text>{`你好${who}`}</Text>;
  }

  it('draws the loading view until its module arrives, then the screen with its props', async () => {
    let arrive: (module: Record<string, unknown>) => void = () => undefined;
    // The resolver is captured only when the loader runs, so arrive must be called after the
    // render.
    const Lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), 'Hello');
    render(<Lazy who="小明" />);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    arrive({ Hello });
    expect(await screen.findByText('你好小明')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  it('renders at once once preloaded, and fetches the module once', async () => {
    const load = jest.fn(async () => ({ Hello }));
    const Lazy = lazyScreen(load, 'Hello');
    // Both calls start before either settles, so a count of one shows that they share the fetch in
    // flight.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy who="小红" />);
    expect(screen.getByText('你好小红')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again at the next use', async () => {
    const load = jest
      .fn<Promise<Record<string, unknown>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Hello });
    const Lazy = lazyScreen(load, 'Hello');
    // The rejection becomes null instead of reaching the caller; the render then makes the second
    // call, the one that succeeds.
    await expect(Lazy.preload()).resolves.toBeNull();
    render(<Lazy who="老师" />);
    await waitFor(() => expect(screen.getByText('你好老师')).toBeTruthy());
    expect(load).toHaveBeenCalledTimes(2);
  });
});
