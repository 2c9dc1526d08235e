/*
 * Checks the grid against an image cache double that the tests work by hand. Each request the grid
 * makes lands in `cache.asks`, and a test then settles it with `answer` or reports a finished
 * download with `announce`. `renderGrid` collects what the grid hands back, while `shown` reads
 * what it draws, so order of arrival and order of place can be checked apart.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ImageGrid, type ImageGridProps } from './ImageGrid';
import type { makeCacheDouble } from './imageViewerTestKit';

// Jest lifts this call above the imports, so the factory loads the kit itself rather than use an
// imported name.
jest.mock('../core/ImageCache', () => jest.requireActual('./imageViewerTestKit').cacheModule());
const cache: ReturnType<typeof makeCacheDouble> = jest.requireMock('../core/ImageCache').double;

const remote = (name: string) => `https://img.example.com/${name}.jpg`;
const local = (name: string) => `file:///cache/${name}.jpg`;

/** The pictures the grid draws, in order; the delete badges' own picture is not one of them. */
const shown = () =>
  screen
    .UNSAFE_queryAllByType(Image)
    .map((image) => (image.props.source as { uri?: string }).uri)
    .filter((uri) => uri !== undefined);

/**
 * `index` counts requests since the test began, not places in the grid: after two addresses, a new
 * list's first request is number 2. A null path fills nothing and leaves the place waiting for a
 * download event. The async `act` lets the promise callbacks and the redraw finish first.
 */
const answer = (index: number, path: string | null) => act(async () => cache.asks[index].answer(path));
const announce = (url: string, path: string) => act(async () => cache.announce({ url, path }));

/**
 * Each rerender lays `next` over the first props, not over those of the previous rerender.
 */
function renderGrid(props: Partial<ImageGridProps> & Pick<ImageGridProps, 'ticketImgs'>) {
  const handedBack: string[][] = [];
  const element = (next: Partial<ImageGridProps>) => (
    <ImageGrid getLocalImgArray={(paths) => handedBack.push(paths)} {...props} {...next} />
  );
  render(element({}));
  return { handedBack, rerender: (next: Partial<ImageGridProps>) => screen.rerender(element(next)) };
}

beforeEach(() => {
  // Request numbers must start at 0 in every test, since `answer` picks requests by position.
  cache.asks.length = 0;
});

it.each([false, true])('draws nothing for an empty list (network mode: %s)', (isNetwork) => {
  renderGrid({ ticketImgs: [], isNetwork });

  expect(screen.toJSON()).toBeNull();
});

it('puts each picture at its address’s place and hands the paths back in arrival order', async () => {
  const { handedBack } = renderGrid({ ticketImgs: [remote('a'), remote('b'), remote('c')], isNetwork: true });
  expect(screen.toJSON()).toBeNull();

  await answer(2, local('c'));
  expect(shown()).toEqual([local('c')]);
  await answer(0, local('a'));
  expect(shown()).toEqual([local('a'), local('c')]);
  await answer(1, local('b'));
  expect(shown()).toEqual([local('a'), local('b'), local('c')]);

  expect(handedBack).toEqual([[local('c')], [local('c'), local('a')], [local('c'), local('a'), local('b')]]);
});

// Both places ask and listen separately, so one announcement reaches two listeners and each fills
// its own index.
it('fills both places of an address listed twice from one download', async () => {
  renderGrid({ ticketImgs: [remote('a'), remote('a')], isNetwork: true });
  await answer(0, null);
  await answer(1, null);

  await announce(remote('a'), local('a'));

  expect(shown()).toEqual([local('a'), local('a')]);
});

it('asks again only when the list’s contents change, and drops late answers of the old list', async () => {
  const { rerender, handedBack } = renderGrid({ ticketImgs: [remote('a'), remote('b')], isNetwork: true });
  await answer(0, null);
  // A new array with equal contents must not start another fetch, so the count stays at 2.
  rerender({ ticketImgs: [remote('a'), remote('b')] });
  expect(cache.asks).toHaveLength(2);

  rerender({ ticketImgs: [remote('x')] });
  expect(cache.asks.map((ask) => ask.url)).toEqual([remote('a'), remote('b'), remote('x')]);

  // These two belong to the dropped list, one as an answer and one as an event; neither may draw
  // or be handed back.
  await answer(1, local('b'));
  await announce(remote('a'), local('a'));
  expect(screen.toJSON()).toBeNull();

  await answer(2, local('x'));
  expect(shown()).toEqual([local('x')]);
  expect(handedBack).toEqual([[local('x')]]);
});

it('hands back later arrivals after the caller switches to the local paths', async () => {
  const { rerender, handedBack } = renderGrid({ ticketImgs: [remote('a'), remote('b')], isNetwork: true });
  await answer(0, local('a'));

  rerender({ ticketImgs: [local('a')], isNetwork: false });
  await answer(1, local('b'));

  // Drawing now follows `ticketImgs`, but the fetch begun in network mode still reports b.
  expect(handedBack.at(-1)).toEqual([local('a'), local('b')]);
  expect(shown()).toEqual([local('a')]);
});

it('stops listening for downloads when closed', async () => {
  renderGrid({ ticketImgs: [remote('a')], isNetwork: true });
  await answer(0, null);
  expect(cache.listenerCount()).toBe(1);

  screen.unmount();

  expect(cache.listenerCount()).toBe(0);
});

it('opens the viewer at the tapped picture among those present', async () => {
  renderGrid({ ticketImgs: [remote('a'), remote('b'), remote('c')], isNetwork: true });
  await answer(0, local('a'));
  await answer(2, local('c'));

  // Labels count the pictures present: with a at place 0 and c at place 2, c is number 2, and the
  // viewer gets position 1 of its two pictures.
  fireEvent.press(screen.getByLabelText('图片2'));

  expect(screen.getByLabelText(`大图 ${local('c')}`)).toBeOnTheScreen();
});

it('leaves removal to the caller: after a badge tap and a redraw the later tiles move up', () => {
  const removed: number[] = [];
  const { rerender } = renderGrid({
    ticketImgs: [local('a'), local('b'), local('c')],
    isDeleteImg: true,
    imageDeleteClick: (index) => removed.push(index),
  });

  fireEvent.press(screen.getByLabelText('删除图片2'));
  expect(removed).toEqual([1]);
  expect(shown()).toEqual([local('a'), local('b'), local('c')]);

  rerender({ ticketImgs: [local('a'), local('c')] });
  expect(shown()).toEqual([local('a'), local('c')]);
  // The second tile is now c, and its index is 1 again.
  fireEvent.press(screen.getByLabelText('删除图片2'));
  expect(removed).toEqual([1, 1]);
});
