/*
 * Opens the full-screen viewer through its ref and follows a long press to the save menu, then to
 * a save or a cancel. The cache double supplies the save result and records which address was
 * saved, while a toast subscription collects the messages. Both records are shared by the tests
 * and emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { AlbumSaveResult } from '../core/ImageCache';
import { ImageViewerModal, type ImageViewerHandle } from './ImageViewerModal';
import type { makeCacheDouble } from './imageViewerTestKit';
import { ToastUtil } from './ToastUtil';

jest.mock('../core/ImageCache', () => jest.requireActual('./imageViewerTestKit').cacheModule());
const mockDouble: ReturnType<typeof makeCacheDouble> = jest.requireMock('../core/ImageCache').double;

const toasts: string[] = [];
// Subscribed once for all the tests, so the array is emptied in place rather than replaced.
ToastUtil.subscribe((message) => toasts.push(message.text));

beforeEach(() => {
  toasts.length = 0;
  mockDouble.saved.length = 0;
});

/**
 * Index 1 selects the second picture, which is why the tests look for b.jpg.
 */
function openViewer() {
  const viewer = createRef<ImageViewerHandle>();
  render(
    <ImageViewerModal
      ref={viewer}
      imageUrls={[{ url: 'file:///a.jpg' }, { url: 'file:///b.jpg' }]}
      imageIndex={1}
    />,
  );
  act(() => viewer.current!.show());
  return viewer;
}

// Only success closes the viewer and shows a toast; a refused or failed save leaves the picture
// open without one.
it.each<[string, string[], boolean, AlbumSaveResult]>([
  ['a saved picture', ['保存到相册成功'], false, { ok: true }],
  ['a refused album', [], true, { ok: false, reason: 'denied' }],
  ['a failed save', [], true, { ok: false, reason: 'failed' }],
])('after %s toasts %j (viewer stays open: %s)', async (_, shown, staysOpen, result) => {
  // The result has to be queued before the press that starts the save.
  mockDouble.saveResults.push(result);
  openViewer();

  fireEvent(screen.getByLabelText('大图 file:///b.jpg'), 'longPress');
  // The async `act` waits for the save to settle, so the toast and the closing are in place when
  // checked.
  await act(async () => fireEvent.press(screen.getByText('保存')));

  expect(mockDouble.saved).toEqual(['file:///b.jpg']);
  expect(toasts).toEqual(shown);
  expect(screen.queryByText('保存')).toBeNull();
  expect(screen.queryByLabelText('大图 file:///b.jpg') !== null).toBe(staysOpen);
});

it('offers "保存" and "取消" on a long press, and "取消" saves nothing', () => {
  openViewer();

  fireEvent(screen.getByLabelText('大图 file:///b.jpg'), 'longPress');
  fireEvent.press(screen.getByText('取消'));

  // Cancelling closes the menu alone; the picture stays open.
  expect(screen.queryByText('保存')).toBeNull();
  expect(screen.getByLabelText('大图 file:///b.jpg')).toBeOnTheScreen();
  expect(mockDouble.saved).toEqual([]);
  expect(toasts).toEqual([]);
});

it('closes on a tap', () => {
  openViewer();

  fireEvent.press(screen.getByLabelText('大图 file:///b.jpg'));

  expect(screen.queryByRole('image')).toBeNull();
});

it('draws nothing without pictures', () => {
  const viewer = createRef<ImageViewerHandle>();
  render(<ImageViewerModal ref={viewer} imageUrls={[]} />);
  act(() => viewer.current?.show());

  expect(screen.toJSON()).toBeNull();
});
