// The app's web pages. On the login page the links open the user agreement and the privacy policy
// with their titles and text, and back returns. A signed-in user taps a splash advert that opens an
// activity page: on the trusted host the page gets the init data (the headers with the session
// token) exactly once, on the untrusted host nothing; the page's share opens the sheet with its
// picture, and it hears "1" for a scene, "0" for a cancel and "0" when WeChat is missing; a page
// that posts broken messages keeps working and the app shows no error page.
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';
import { DEMO_MOBILE } from '../backend-stand-in/account_world';
import { analyticsEvents, seedPrefs, signedInWithAdverts, storedPicture, waitForAnalyticsEvent } from './app_storage';
import { setupApp, type AppSession } from './harness';
import { fakeValue, setFakeValue } from './harness_hook';

const app = setupApp(__filename);

const TOKEN = 'tok-e2e-web-pages';
/** The splash advert's jump kind that opens a web page. */
const JUMP_TO_WEB_PAGE = 5;

/** The app's web-view frame whose address starts with `prefix`. */
async function webFrame(page: Page, prefix: string): Promise<Frame> {
  for (let i = 0; i < 100; i += 1) {
    const frame = page.frames().find((f) => f.url().startsWith(prefix));
    if (frame) return frame;
    await page.waitForTimeout(100);
  }
  throw new Error(`no web view showing ${prefix}`);
}

/** Opens `pageUrl` the way a signed-in user does: through the splash advert that points at it. */
async function openActivityFromAdvert({ page, open, control }: AppSession, pageUrl: string): Promise<void> {
  const urls = await control.urls();
  const picture = `${urls.pictures}/avatars/advert_activity.png`;
  const cached = {
    advert: [
      {
        advertPictureUrl: picture,
        cnDescribe: '单词挑战开始了。',
        enDescribe: 'Word challenge. ',
        jumpSource: pageUrl,
        jumpType: JUMP_TO_WEB_PAGE,
      },
    ],
    advertExistSecond: 5,
    enableAdvert: true,
  };
  const pictures = { [picture]: await storedPicture(picture) };
  await control.reset();
  await control.seed({ login: { appTokens: { [TOKEN]: DEMO_MOBILE } } });
  await seedPrefs(page, signedInWithAdverts(TOKEN, cached, pictures));
  await open();
  await page.getByTestId('splash-advert').click();
  await page.getByTestId('activity-page').waitFor({ state: 'visible' });
}

async function setWeChatInstalled(page: Page, installed: boolean): Promise<void> {
  await setFakeValue(page, 'wechat', 'installed', installed);
}

async function sharesHandedToWeChat(page: Page): Promise<number> {
  return (await fakeValue<unknown[]>(page, 'wechat', 'shares')).length;
}

app.test('the login page opens the user agreement and the privacy policy; back returns each time', async ({ page, open, control }) => {
  await control.reset();
  await seedPrefs(page, { isFirstLaunch: 'true', isShowAppAgreePrivacy: 'true' });
  await open();
  const login = page.getByTestId('login-page');
  await login.waitFor({ state: 'visible' });
  const urls = await control.urls();

  for (const [link, title, heading, path] of [
    ['login-user-agreement', '用户协议', 'QuilloLexa用户协议', '/appAgreeTerms'],
    ['login-privacy', '隐私政策', 'QuilloLexa隐私政策', '/appAgreePrivacy'],
  ] as const) {
    await page.getByTestId(link).click();
    const protocol = page.getByTestId('protocol-page');
    await protocol.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('protocol-appbar').innerText(), title);
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await frame.getByText(heading, { exact: true }).waitFor({ state: 'visible' });
    assert.ok(await frame.getByText('一、', { exact: false }).first().isVisible());
    // The document loaded: the loading overlay has gone.
    await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
    const seen = (await control.requests('web')).filter((r) => r.method === 'GET').map((r) => r.path);
    assert.ok(seen.includes(path), `the stand-in served ${path}`);
    assert.equal((await webFrame(page, `${urls.web}${path}`)).url(), `${urls.web}${path}`);

    await page.getByTestId('protocol-back').click();
    await protocol.waitFor({ state: 'detached' });
    await login.waitFor({ state: 'visible' });
  }
  const events = await analyticsEvents(page);
  assert.deepEqual(
    events.filter((e) => e === 'QL_LXAPP_useragreement_clk' || e === 'QL_LXAPP_privacyagreement_clk'),
    ['QL_LXAPP_useragreement_clk', 'QL_LXAPP_privacyagreement_clk'],
  );
});

app.test('a trusted activity page gets the init data once; the same page on the untrusted host gets nothing', async (session) => {
  const { page, control } = session;
  const urls = await control.urls();

  await openActivityFromAdvert(session, `${urls.web}/activity/share.html`);
  const trusted = page.frameLocator('[data-testid="web-view-frame"]');
  await trusted.getByText('已收到初始数据', { exact: true }).waitFor({ state: 'visible' });
  // The page asks a second time a moment later: still one answer.
  await page.waitForTimeout(1000);
  assert.equal(await trusted.locator('#init-count').innerText(), '1');
  assert.equal(await trusted.locator('#init-headers').innerText(), 'Version,DeviceUUID,Device-Type,Platform,token,accessToken');
  assert.equal(await trusted.locator('#init-nav').innerText(), '44');
  const frame = await webFrame(page, `${urls.web}/activity/`);
  const headers = await frame.evaluate(() => (window as { __initData?: { headers: Record<string, string> } }).__initData?.headers);
  assert.equal(headers?.token, TOKEN);
  assert.equal(headers?.['Device-Type'], '3');
  // The loading ring has gone with the page loaded.
  await page.getByTestId('activity-loading').waitFor({ state: 'detached' });

  await openActivityFromAdvert(session, `${urls.webUntrusted}/activity/share.html`);
  const untrusted = page.frameLocator('[data-testid="web-view-frame"]');
  await untrusted.getByText('外部页面', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  assert.equal(await untrusted.locator('#init-state').innerText(), '未收到初始数据');
  assert.equal(await untrusted.locator('#init-count').innerText(), '0');
  const other = await webFrame(page, `${urls.webUntrusted}/activity/`);
  assert.equal(await other.evaluate(() => (window as { __initData?: unknown }).__initData === undefined), true);
});

app.test('the page share: the sheet with its picture; a scene answers "1", a cancel "0", WeChat missing "0"', async (session) => {
  const { page, control } = session;
  const urls = await control.urls();
  await openActivityFromAdvert(session, `${urls.web}/activity/share.html`);
  const activity = page.frameLocator('[data-testid="web-view-frame"]');
  await activity.getByText('已收到初始数据', { exact: true }).waitFor({ state: 'visible' });
  const frame = await webFrame(page, `${urls.web}/activity/`);
  const sheetTitle = page.getByText('分享到', { exact: true });

  const requestShare = async () => {
    await activity.getByRole('button', { name: '分享' }).click();
    await sheetTitle.waitFor({ state: 'visible' });
    // The preview is the page's own picture.
    const shared = await frame.evaluate(() => (window as { __sharedPicture?: string }).__sharedPicture ?? '');
    assert.ok(shared.startsWith('data:image/png;base64,'));
    await page.waitForFunction((src) => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="share-preview"] img')) as HTMLImageElement[];
      return imgs.some((img) => img.src === src && img.complete && img.naturalWidth > 0);
    }, shared);
  };

  // A scene: the picture goes to WeChat, the sheet closes, the page hears "1".
  await requestShare();
  await page.getByText('朋友圈', { exact: true }).click();
  await activity.getByText('分享结果：1', { exact: true }).waitFor({ state: 'visible' });
  await sheetTitle.waitFor({ state: 'hidden' });
  assert.equal(await sharesHandedToWeChat(page), 1);

  // A cancel: "0".
  await requestShare();
  await page.getByText('取消', { exact: true }).click();
  await activity.getByText('分享结果：0', { exact: true }).waitFor({ state: 'visible' });
  await sheetTitle.waitFor({ state: 'hidden' });

  // WeChat missing: the toast, nothing handed over, "0".
  await setWeChatInstalled(page, false);
  await requestShare();
  await page.getByText('微信好友', { exact: true }).click();
  await page.getByTestId('toast').filter({ hasText: '未安装微信' }).waitFor({ state: 'visible' });
  await sheetTitle.waitFor({ state: 'hidden' });
  await activity.locator('#share-answers').getByText('1,0,0', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await sharesHandedToWeChat(page), 1);
  await setWeChatInstalled(page, true);

  // The page's event reached analytics under the app's prefix.
  await activity.getByRole('button', { name: '打点' }).click();
  await activity.getByText('已打点', { exact: true }).waitFor({ state: 'visible' });
  await waitForAnalyticsEvent(page, 'QL_LXAPP_activity_demo_clk');
  const events = await analyticsEvents(page);
  assert.ok(events.includes('QL_LXAPP_springfestivalactivitie_answerpage_share_clk'));
});

app.test('a page that posts broken messages keeps working, and the app shows no error page', async (session) => {
  const { page, control } = session;
  const urls = await control.urls();
  await openActivityFromAdvert(session, `${urls.web}/activity/broken.html`);
  const broken = page.frameLocator('[data-testid="web-view-frame"]');
  await broken.getByText('已发送坏消息', { exact: true }).waitFor({ state: 'visible' });
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('error-page').count(), 0);
  assert.equal(await page.getByText('分享到', { exact: true }).count(), 0);
  await broken.getByRole('button', { name: '计数' }).click();
  await broken.getByRole('button', { name: '计数' }).click();
  assert.equal(await broken.locator('#counter').innerText(), '2');
  await broken.getByRole('button', { name: '打点' }).click();
  await waitForAnalyticsEvent(page, 'QL_LXAPP_broken_page_alive_clk');
  // Nothing of the broken messages reached analytics, and the page is still the app's top page.
  assert.equal((await analyticsEvents(page)).filter((e) => e === 'QL_LXAPP_').length, 0);
  assert.ok(await page.getByTestId('activity-page').isVisible());
});
