// A signed-in user taps the splash advert of an activity; the activity page asks the app to share
// its picture: the share sheet opens over the page with the picture as its preview (a screenshot is
// kept as e2e/artifacts/share_sheet.png), "微信好友" hands a PNG of twice the window's size to
// WeChat, and the page hears "1".
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { seedPrefs, signedInWithAdverts, storedPicture } from './app_storage';
import { ARTIFACTS_DIR, setupApp } from './harness';
import { fakeValue } from './harness_hook';

const app = setupApp(__filename);

const TOKEN = 'tok-e2e-share';
/** The splash advert's jump kind that opens a web page. */
const JUMP_TO_WEB_PAGE = 5;

interface RecordedShare {
  count: number;
  scene: number;
  width: number;
  height: number;
  png: boolean;
}

/** A share the WeChat fake keeps, as it comes out of the page: its picture's bytes keyed by index. */
interface HandedShare {
  bytes: Record<number, number>;
  scene: number;
}

/** The last share handed to WeChat, with the size its PNG header gives (null when none). */
function recordedShare(shares: HandedShare[]): RecordedShare | null {
  const last = shares.at(-1);
  if (last === undefined) return null;
  const head = Buffer.from(Array.from({ length: 24 }, (_, i) => last.bytes[i] ?? 0));
  return { count: shares.length, scene: last.scene, width: head.readUInt32BE(16), height: head.readUInt32BE(20), png: head.readUInt32BE(0) === 0x89504e47 };
}

app.test('the activity share: sheet and preview, the picture to WeChat at twice the window size, "1" to the page', async ({ page, open, control }) => {
  const urls = await control.urls();
  const picture = `${urls.pictures}/avatars/advert_share.png`;
  const cached = {
    advert: [
      {
        advertPictureUrl: picture,
        cnDescribe: '和我一起分享今天。',
        enDescribe: 'Share the day. ',
        jumpSource: `${urls.web}/activity/share.html`,
        jumpType: JUMP_TO_WEB_PAGE,
      },
    ],
    advertExistSecond: 5,
    enableAdvert: true,
  };
  await control.seed({ login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });

  // An earlier run: guide seen, consent given, signed in, the advert and its picture cached.
  await seedPrefs(page, signedInWithAdverts(TOKEN, cached, { [picture]: await storedPicture(picture) }));
  await open();

  await page.getByText('Share the day. 和我一起分享今天。', { exact: true }).waitFor({ state: 'visible' });
  await page.getByTestId('splash-advert').click();

  const activity = page.frameLocator('iframe');
  await activity.getByText('已收到初始数据', { exact: true }).waitFor({ state: 'visible' });
  await activity.getByRole('button', { name: '分享' }).click();

  await page.getByText('分享到', { exact: true }).waitFor({ state: 'visible' });
  for (const label of ['微信好友', '朋友圈', '取消']) {
    assert.ok(await page.getByText(label, { exact: true }).isVisible(), `"${label}" on the sheet`);
  }
  assert.equal(await page.getByText('保存图片', { exact: true }).count(), 0, 'the sheet has only the two WeChat targets');
  // The sheet has slid in and its preview picture has loaded.
  await page.waitForFunction(() => {
    const imgs = Array.from(document.querySelectorAll('[data-testid="share-preview"] img')) as HTMLImageElement[];
    return imgs.length > 0 && imgs.every((img) => img.complete && img.naturalWidth > 0);
  });
  await page.waitForTimeout(400);
  // A toast of the pages below (their own requests) is not part of the sheet.
  await page.getByTestId('toast').waitFor({ state: 'hidden' });
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS_DIR, 'share_sheet.png') });

  await page.getByText('微信好友', { exact: true }).click();
  await activity.getByText('分享结果：1', { exact: true }).waitFor({ state: 'visible' });

  const share = recordedShare(await fakeValue<HandedShare[]>(page, 'wechat', 'shares'));
  // The chat scene; the window's logical pixels captured at pixel ratio 2.
  const size = page.viewportSize();
  assert.ok(size !== null);
  assert.deepEqual(share, { count: 1, scene: 0, width: 2 * size.width, height: 2 * size.height, png: true });
  // The activity page closes the sheet once the picture is with WeChat.
  await page.getByText('分享到', { exact: true }).waitFor({ state: 'hidden' });
});
