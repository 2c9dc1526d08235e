/*
 * Runs PicturePicker with both Expo modules replaced, so no camera, album or image codec is
 * needed. The fakes read their answers from mockState and log each launch and each save in
 * mockCalls, in order. A test sets the state, makes a pick, then checks the log and the outcome;
 * beforeEach restores the defaults, under which permission is granted and the pick is cancelled.
 */
import { PicturePicker } from './PicturePicker';

type Asset = { uri: string; width: number; height: number; fileName?: string | null };

/**
 * Jest lifts jest.mock above the other statements and lets its factories use outer variables only
 * when their names start with `mock`. They are read inside functions, by which time they have been
 * initialised.
 */
const mockCalls: unknown[][] = [];
const mockState = {
  granted: true,
  result: { canceled: true, assets: null } as { canceled: boolean; assets: Asset[] | null },
  savedUri: (n: number) => `file:///cache/ImageManipulator/saved-${n}.jpg`,
  fail: false,
};

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: mockState.granted }),
  requestMediaLibraryPermissionsAsync: async () => ({ granted: mockState.granted }),
  launchCameraAsync: async (options: unknown) => {
    mockCalls.push(['camera', options]);
    return mockState.result;
  },
  launchImageLibraryAsync: async (options: unknown) => {
    mockCalls.push(['album', options]);
    return mockState.result;
  },
}));

jest.mock('expo-image-manipulator', () => {
  // Counts over the whole file and is not reset between tests, so the `saved-1.jpg` expected below
  // depends on that test being the first to save a picture.
  let saves = 0;
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        const steps: unknown[] = [];
        const context = {
          // Records the step, then returns the context so that calls can be chained.
          crop: (rect: unknown) => (steps.push(['crop', rect]), context),
          resize: (size: { width: number; height: number }) => (steps.push(['resize', size]), context),
          renderAsync: async () => {
            if (mockState.fail) throw new Error('cannot decode');
            return {
              saveAsync: async (options: unknown) => {
                mockCalls.push(['manipulate', uri, steps, options]);
                saves += 1;
                const last = steps[steps.length - 1] as
                  [string, { width: number; height: number }] | undefined;
                // The size comes from the last recorded step, so a picture saved without a resize
                // reports 0 × 0.
                return {
                  uri: mockState.savedUri(saves),
                  width: last?.[1].width ?? 0,
                  height: last?.[1].height ?? 0,
                };
              },
            };
          },
        };
        return context;
      },
    },
  };
});

beforeEach(() => {
  // Emptied in place, because the fakes hold on to this same array.
  mockCalls.length = 0;
  mockState.granted = true;
  mockState.fail = false;
  mockState.result = { canceled: true, assets: null };
  mockState.savedUri = (n) => `file:///cache/ImageManipulator/saved-${n}.jpg`;
});

describe('PicturePicker', () => {
  it('cuts the centre square of an avatar and resizes it to 100 × 100', async () => {
    mockState.result = { canceled: false, assets: [{ uri: 'file:///a.png', width: 400, height: 300 }] };
    const outcome = await PicturePicker.pickAvatar('album');
    expect(mockCalls[0]).toEqual(['album', expect.objectContaining({ allowsEditing: true, aspect: [1, 1] })]);
    // The shorter side is 300, so the crop starts at (400 - 300) / 2 = 50 from the left and 0 from
    // the top, and comes before the resize.
    expect(mockCalls[1]).toEqual([
      'manipulate',
      'file:///a.png',
      [
        ['crop', { originX: 50, originY: 0, width: 300, height: 300 }],
        ['resize', { width: 100, height: 100 }],
      ],
      expect.objectContaining({ format: 'jpeg' }),
    ]);
    expect(outcome).toEqual({
      status: 'picked',
      pictures: [
        {
          uri: 'file:///cache/ImageManipulator/saved-1.jpg',
          fileName: 'saved-1.jpg',
          mimeType: 'image/jpeg',
          width: 100,
          height: 100,
        },
      ],
    });
  });

  // The scale is the smallest of 1, 750 / width and 1334 / height. For 1500 × 1000 that is 0.5;
  // for 1000 × 4002 it is 1334 / 4002, a third, and 333.3 rounds to 333. A 600 × 800 picture
  // already fits, so the scale stays 1 and no resize is recorded.
  it.each([
    [
      { width: 1500, height: 1000 },
      { width: 750, height: 500 },
    ],
    [
      { width: 1000, height: 4002 },
      { width: 333, height: 1334 },
    ],
    [{ width: 600, height: 800 }, null],
  ])('fits a %j picture within 750 × 1334 as %j, never enlarged or cropped', async (size, resized) => {
    mockState.result = { canceled: false, assets: [{ uri: 'file:///p.jpg', ...size }] };
    await PicturePicker.pickPictures('camera', { limit: 1, maxWidth: 750, maxHeight: 1334, quality: 0.4 });
    const [, , steps, options] = mockCalls[1] as [string, string, unknown[], unknown];
    expect(steps).toEqual(resized ? [['resize', resized]] : []);
    expect(options).toEqual({ format: 'jpeg', compress: 0.4 });
  });

  it('asks the album for several pictures up to the limit', async () => {
    // The default cancelled result is enough here, since the options are logged before the result
    // is looked at.
    await PicturePicker.pickPictures('album', { limit: 3, maxWidth: 750, maxHeight: 1334, quality: 0.4 });
    expect(mockCalls[0]).toEqual([
      'album',
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 3 }),
    ]);
  });

  it('names a browser picture after the picked file, as a JPEG', async () => {
    // A blob address holds no usable name, so the name comes from the picked file with its
    // extension changed to .jpg. Where fileName is null, the last segment of the asset's address,
    // `2`, is used.
    mockState.savedUri = () => 'blob:http://localhost/4f0c';
    mockState.result = {
      canceled: false,
      assets: [
        { uri: 'blob:http://localhost/1', width: 10, height: 10, fileName: '我的照片.png' },
        { uri: 'blob:http://localhost/2', width: 10, height: 10, fileName: null },
      ],
    };
    const outcome = await PicturePicker.pickPictures('album', {
      limit: 3,
      maxWidth: 750,
      maxHeight: 1334,
      quality: 0.4,
    });
    if (outcome.status !== 'picked') throw new Error(outcome.status);
    expect(outcome.pictures.map((picture) => picture.fileName)).toEqual(['我的照片.jpg', '2.jpg']);
    // The four Chinese characters come out as 128 letters or digits, matched by pattern, while the
    // extension is kept.
    expect(PicturePicker.filePart(outcome.pictures[0])).toEqual({
      uri: 'blob:http://localhost/4f0c',
      type: 'multipart/form-data',
      name: expect.stringMatching(/^[A-Za-z0-9]{128}\.jpg$/),
    });
  });

  it.each<[string, () => void, string]>([
    ['a refusal', () => (mockState.granted = false), 'denied'],
    ['a cancel', () => undefined, 'cancelled'],
    [
      'a picture that cannot be read',
      () => {
        // The pick must also return an asset, or it would end as cancelled before reaching the
        // render that throws.
        mockState.fail = true;
        mockState.result = { canceled: false, assets: [{ uri: 'file:///x', width: 1, height: 1 }] };
      },
      'failed',
    ],
  ])('answers %s as an outcome, without throwing', async (_case, arrange, status) => {
    arrange();
    await expect(PicturePicker.pickAvatar('camera')).resolves.toMatchObject({ status });
    // After a refusal neither the camera nor the album may be opened.
    if (status === 'denied') expect(mockCalls).toEqual([]);
  });
});
