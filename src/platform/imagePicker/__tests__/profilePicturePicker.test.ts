/*
 * Tests how a chosen picture is cropped, shrunk and recompressed, with the image library mocked so
 * that no real image is decoded. pictureOf scripts the library: it gives the source size and the
 * text length of each save, and collects the actions of the saves. The tests then compare those
 * actions and the compression values with the expected attempts.
 */
import { manipulateAsync, type Action, type ImageResult } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { MAX_PICTURE_BASE64_LENGTH, profilePicturePicker } from '../index';

jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const manipulate = jest.mocked(manipulateAsync);

/** A picture of this size; each saved JPEG's text is as long as `lengths` says, attempt by attempt. */
function pictureOf(width: number, height: number, lengths: number[]) {
  const calls: Action[][] = [];
  manipulate.mockImplementation(async (_uri, actions = []): Promise<ImageResult> => {
    // No actions means the first call, which only reads the size; it is left out of `calls`.
    if (actions.length === 0) return { uri: 'decoded', width, height };
    calls.push(actions);
    // The call was pushed just above, so the first save reads lengths[0]. A save without a listed
    // length gives an empty text, which counts as a failed attempt.
    return { uri: 'saved', width: 0, height: 0, base64: 'x'.repeat(lengths[calls.length - 1] ?? 0) };
  });
  return calls;
}

describe('profilePicturePicker', () => {
  beforeEach(() => manipulate.mockReset());

  it('cuts the centred square of a wide picture and shrinks it to 512', async () => {
    const calls = pictureOf(1200, 800, [40_000]);
    await expect(profilePicturePicker.readAsJpegBase64('file:///wide.jpg')).resolves.toHaveLength(40_000);
    // The square is 800, the shorter side, and starts at (1200 - 800) / 2 = 200.
    expect(calls).toEqual([[{ crop: { originX: 200, originY: 0, width: 800, height: 800 } }, { resize: { width: 512, height: 512 } }]]);
    // Call 0 is the size reading, so the first save is call 1.
    expect(manipulate.mock.calls[1][2]).toEqual({ format: 'jpeg', compress: 0.8, base64: true });
  });

  it('keeps a small picture at its own size, and shrinks and compresses more while the text is over the cap', async () => {
    // One character over the cap forces a second attempt; a text of exactly the cap is accepted.
    const calls = pictureOf(300, 450, [MAX_PICTURE_BASE64_LENGTH + 1, MAX_PICTURE_BASE64_LENGTH]);
    await expect(profilePicturePicker.readAsJpegBase64('file:///tall.png')).resolves.toHaveLength(MAX_PICTURE_BASE64_LENGTH);
    // The side of 300 is below both 512 and 384, so the two attempts differ only in compression.
    // The crop starts at (450 - 300) / 2 = 75.
    expect(calls.map(([crop, resize]) => [crop, resize])).toEqual([
      [{ crop: { originX: 0, originY: 75, width: 300, height: 300 } }, { resize: { width: 300, height: 300 } }],
      [{ crop: { originX: 0, originY: 75, width: 300, height: 300 } }, { resize: { width: 300, height: 300 } }],
    ]);
    // The leading 0 belongs to the size reading.
    expect(manipulate.mock.calls.map((call) => call[2]?.compress)).toEqual([0, 0.8, 0.6]);
  });

  // Each setup is a function run inside its test, since beforeEach would wipe one made earlier.
  // The last case needs three lengths over the cap, one for each attempt.
  it.each([
    ['cannot be decoded', () => manipulate.mockRejectedValue({ width: 0, height: 0 }), 'could not be decoded'],
    ['is empty', () => pictureOf(0, 0, []), 'is empty'],
    ['stays over the cap', () => pictureOf(2000, 2000, [2e6, 2e6, 2e6]), 'too large'],
  ])('rejects a picture that %s', async (_case, arrange, message) => {
    arrange();
    await expect(profilePicturePicker.readAsJpegBase64('file:///bad')).rejects.toThrow(message);
  });

  it('asks for a square crop and answers null when the customer cancels', async () => {
    jest.mocked(launchImageLibraryAsync).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(profilePicturePicker.pick()).resolves.toBeNull();
    expect(launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
  });
});
