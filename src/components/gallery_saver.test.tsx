/*
 * Runs the gallery saver against an in-memory file system and a mocked media library. Each test
 * puts a file at the cache address, saves it, then checks what the gallery was given and which
 * files are left. The mock records the bytes during the call, because the copy is already deleted
 * when the save settles.
 */
import * as MediaLibrary from 'expo-media-library';
import { PICTURE_HEADS, clearFiles, fileBytes, fileUris, putFile } from '../../test_support/memory_file_system';
import { LogUtil } from '../utils/log_util';
import { pictureExtension, saveImageFileToGallery } from './gallery_saver';

const createAsset = MediaLibrary.Asset.create as jest.Mock;
/** What the gallery was handed: each file's address and its bytes at that moment. */
let handed: { uri: string; bytes: number[] | undefined }[];

const CACHED = 'file:///data/cache/image_manager_disk_cache/5f3c2a.0';
/**
 * Months count from 0, so 4 is May and the copy's name carries 20260501_090507.
 */
const AT = new Date(2026, 4, 1, 9, 5, 7);

beforeEach(() => {
  clearFiles();
  handed = [];
  // The reset drops a rejection or empty asset arranged by an earlier test before the accepting
  // gallery is put back.
  createAsset.mockReset().mockImplementation(async (uri: string) => {
    const bytes = fileBytes(uri);
    handed.push({ uri, bytes: bytes && [...bytes] });
    return { id: 'asset-1' };
  });
  jest.spyOn(LogUtil, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a picture file handed to the gallery', () => {
  test.each(['png', 'jpg', 'gif', 'webp'] as const)(
    'a cached %s without an extension goes in as a named copy with its extension, removed afterwards',
    async (kind) => {
      const picture = [...PICTURE_HEADS[kind], 1, 2, 3];
      putFile(CACHED, picture);
      await expect(saveImageFileToGallery(CACHED, AT)).resolves.toBe(true);
      expect(handed).toEqual([{ uri: `file:///cache/quillolexa_20260501_090507.${kind}`, bytes: picture }]);
      // Only the source is left: the copy is gone and the cache entry is untouched.
      expect(fileUris()).toEqual([CACHED]);
    },
  );

  test('a file that is no picture (an error page cached in its place) is not handed over', async () => {
    putFile(CACHED, PICTURE_HEADS.html);
    await expect(saveImageFileToGallery(CACHED, AT)).resolves.toBe(false);
    expect(createAsset).not.toHaveBeenCalled();
    expect(fileUris()).toEqual([CACHED]);
  });

  // A rejection passes through to the caller, while an empty id resolves to false; both leave by
  // the `finally` that deletes the copy.
  test.each<[string, () => void, boolean | Error]>([
    ['refuses the file', () => createAsset.mockRejectedValue(new Error('disk full')), new Error('disk full')],
    ['gives no asset', () => createAsset.mockResolvedValue({ id: '' }), false],
  ])('when the gallery %s, the copy is removed all the same', async (_what, arrange, outcome) => {
    putFile(CACHED, PICTURE_HEADS.png);
    arrange();
    // Not awaited here, so the one call can be checked for either a rejection or a value.
    const saving = saveImageFileToGallery(CACHED, AT);
    await (outcome instanceof Error ? expect(saving).rejects.toThrow(outcome.message) : expect(saving).resolves.toBe(outcome));
    expect(fileUris()).toEqual([CACHED]);
  });

  test('the first bytes tell the kind; anything short or else is none', () => {
    expect(pictureExtension(Uint8Array.from(PICTURE_HEADS.webp))).toBe('webp');
    // RIFF without WEBP is a sound or a video, not a picture.
    expect(pictureExtension(Uint8Array.from([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45]))).toBeNull();
    // Two of the three JPEG bytes: the third reads as undefined and matches nothing.
    expect(pictureExtension(Uint8Array.from([0xff, 0xd8]))).toBeNull();
    expect(pictureExtension(new Uint8Array())).toBeNull();
  });
});
