import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ProfilePicturePicker } from './types';

/** The backend takes bodies up to 2 MB for this upload; the picture stays well below it. */
export const MAX_PICTURE_BASE64_LENGTH = 1_000_000;

/** Largest side first, then smaller and more compressed until the text is under the cap. */
const ATTEMPTS: readonly { side: number; compress: number }[] = [
  { side: 512, compress: 0.8 },
  { side: 384, compress: 0.6 },
  { side: 256, compress: 0.4 },
];

async function readAsJpegBase64(uri: string): Promise<string> {
  let source;
  try {
    // Decoded once for its size.
    source = await manipulateAsync(uri, [], { format: SaveFormat.JPEG, compress: 0 });
  } catch {
    // The web loader rejects with its canvas rather than an error.
    throw new Error('The picture could not be decoded.');
  }
  const square = Math.min(source.width, source.height);
  if (!(square > 0)) throw new Error('The picture is empty.');
  const crop = {
    originX: Math.floor((source.width - square) / 2),
    originY: Math.floor((source.height - square) / 2),
    width: square,
    height: square,
  };
  for (const { side, compress } of ATTEMPTS) {
    const size = Math.min(square, side);
    const { base64 } = await manipulateAsync(uri, [{ crop }, { resize: { width: size, height: size } }], {
      format: SaveFormat.JPEG,
      compress,
      base64: true,
    });
    if (base64 && base64.length <= MAX_PICTURE_BASE64_LENGTH) return base64;
  }
  throw new Error('The picture stays too large once compressed.');
}

// The library shows the system's picker with a square crop step on phones, and the file chooser on the web.
export const profilePicturePicker: ProfilePicturePicker = {
  pick: async () => {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 1 });
    if (result.canceled) return null;
    return result.assets[0]?.uri ?? null;
  },
  readAsJpegBase64,
};
