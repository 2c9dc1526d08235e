/*
 * Runs the web album picker against mocked Expo modules and checks both what is asked of the image
 * manipulator and what the caller gets back. The test puts photos in `mockPicked`; the fake
 * manipulator records each save in `mockSaved`.
 */
import { HomeworkPictures } from './homeworkPicturesImpl.web';

type Asset = { uri: string; width: number; height: number; fileName?: string | null };

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only if the names begin with `mock`.
 */
const mockPicked: { assets: Asset[] } = { assets: [] };
const mockSaved: { uri: string; steps: unknown[]; options: unknown }[] = [];

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ granted: true }),
  launchImageLibraryAsync: async () => ({ canceled: false, assets: mockPicked.assets }),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      const steps: unknown[] = [];
      // Stays 0 × 0 unless `resize` is called, which shows in the result whether a resize took
      // place.
      let size = { width: 0, height: 0 };
      const context = {
        resize: (to: { width: number; height: number }) => (steps.push(to), (size = to), context),
        renderAsync: async () => ({
          saveAsync: async (options: unknown) => {
            mockSaved.push({ uri, steps, options });
            // The length is read after the push, so the first save is numbered 1.
            return { uri: `blob:http://localhost/saved-${mockSaved.length}`, ...size };
          },
        }),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // Emptied in place because the mock holds this same array; the numbers in the saved addresses
  // start again too.
  mockSaved.length = 0;
});

describe('HomeworkPictures on the web', () => {
  it('shrinks each chosen photo to fit 750 × 1334 and saves it as a JPEG of quality 0.4', async () => {
    // The first photo is limited by its width: 750 / 3024 is about 0.248, less than 1334 / 4032 at
    // about 0.331, so 4032 becomes 1000. The second already fits.
    mockPicked.assets = [
      { uri: 'blob:http://localhost/camera', width: 3024, height: 4032, fileName: 'IMG_0001.png' },
      { uri: 'blob:http://localhost/small', width: 600, height: 400, fileName: '作业.png' },
    ];
    const outcome = await HomeworkPictures.pickFromAlbum();
    expect(mockSaved).toEqual([
      {
        uri: 'blob:http://localhost/camera',
        steps: [{ width: 750, height: 1000 }],
        options: { format: 'jpeg', compress: 0.4 },
      },
      // A picture already within the box keeps its size and is only compressed.
      { uri: 'blob:http://localhost/small', steps: [], options: { format: 'jpeg', compress: 0.4 } },
    ]);
    // Sizes come from the saved picture, hence 0 × 0 for the one never resized, and the `.png`
    // names end in `.jpg` to match the new format.
    expect(outcome).toEqual({
      status: 'picked',
      pictures: [
        {
          uri: 'blob:http://localhost/saved-1',
          fileName: 'IMG_0001.jpg',
          mimeType: 'image/jpeg',
          width: 750,
          height: 1000,
        },
        {
          uri: 'blob:http://localhost/saved-2',
          fileName: '作业.jpg',
          mimeType: 'image/jpeg',
          width: 0,
          height: 0,
        },
      ],
    });
  });
});
