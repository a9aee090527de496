/*
 * Checks that a picture goes from the file cache to the media library, and that an address without
 * http or https is refused first. Each test installs its own fake cache, which the hook clears
 * afterwards.
 */
import * as MediaLibrary from 'expo-media-library';
import { PICTURE_HEADS, clearFiles, putFile } from '../../../../test_support/memory_file_system';
import { FakeFileCache, setFileCache } from '../../../platform/file_cache';
import { savePictureToGallery } from './feedback_picture';

const createAsset = MediaLibrary.Asset.create as jest.Mock;

afterEach(() => setFileCache(null));

test("the feedback page's group picture is saved from the picture cache with its extension", async () => {
  clearFiles();
  createAsset.mockReset().mockResolvedValue({ id: 'asset-1' });
  const url = 'https://pic.example/qr/group';
  const files = new FakeFileCache();
  setFileCache(files);
  // The address has no extension, so the .jpg expected below cannot come from it; the cached file
  // starts as a JPEG instead.
  putFile(`cache://${url}`, PICTURE_HEADS.jpg);
  await expect(savePictureToGallery(url)).resolves.toBe(true);
  expect(files.downloads).toEqual([url]);
  expect(createAsset.mock.calls).toEqual([[expect.stringMatching(/^file:\/\/\/cache\/quillolexa_\d{8}_\d{6}\.jpg$/)]]);
});

test('an address that is no web address is refused before the cache is asked', async () => {
  const files = new FakeFileCache();
  setFileCache(files);
  await expect(savePictureToGallery('qr.png')).rejects.toThrow('没有图片地址');
  expect(files.downloads).toEqual([]);
});
