// The pages of the maker's web host as the app shows them: the user agreement and the privacy policy
// under the web page base ("/appAgreeTerms", "/appAgreePrivacy"), and small activity pages that talk
// to the app on its three channels the way a real activity page does.
//
// An activity page posts on a channel through `window.<channel>.postMessage(text)` where the app put
// that object in place (a phone's web view), and otherwise (the app running in a browser, the page in
// its frame) posts {channel, message} to its parent window; the app answers the latter by posting
// {call, argument}, which the page turns into a call of its own function `call` with `argument`.
import type { Urls } from '../types';

export type PageKind = 'trusted' | 'untrusted';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A value as a JavaScript literal safe inside a <script> element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

function shell(title: string, kind: PageKind, body: string, script = ''): string {
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; padding: 16px; color: #191919; background: #fff; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 16px 0 8px; }
p, li { font-size: 14px; line-height: 1.6; }
button { font-size: 15px; padding: 8px 14px; margin: 6px 6px 6px 0; border: 0; border-radius: 6px; background: #2ad181; color: #fff; }
.box { background: #f5f8f6; border-radius: 8px; padding: 10px; margin: 10px 0; font-size: 13px; word-break: break-all; }
</style></head>
<body data-host="${kind}">
${body}
${script === '' ? '' : `<script>\n${script}\n</script>`}
</body></html>
`;
}

// ---------------------------------------------------------------------------------------------
// Agreement and privacy

const TERMS: readonly [string, string][] = [
  ['一、协议的范围', '本协议是您与 QuilloLexa 之间关于使用 QuilloLexa 背单词服务所订立的协议。您在注册、登录和使用本服务前，请仔细阅读本协议的全部内容。'],
  ['二、账号的使用', '您可以使用手机号、微信或 Apple ID 登录。请妥善保管您的账号，不要把验证码告诉他人。'],
  ['三、学习内容', '词库、例句、发音和课程仅供您个人学习使用，未经许可不得复制、传播或用于商业目的。'],
  ['四、开心果与兑换', '开心果是本服务内的学习奖励，可用于兑换商品、解锁词库和课程，不能兑换现金。'],
  ['五、协议的变更', '我们可能会更新本协议，更新后的协议将在应用内公布。'],
];

const PRIVACY: readonly [string, string][] = [
  ['一、我们收集的信息', '为了提供背单词服务，我们会收集您的手机号、设备型号、系统版本和学习记录。'],
  ['二、信息的使用', '这些信息用于保存您的学习计划和进度、统计训练营排名，以及改进我们的服务。'],
  ['三、信息的共享', '除法律法规要求外，我们不会向第三方出售或提供您的个人信息。'],
  ['四、您的权利', '您可以在“我的”页面查看和修改个人信息，也可以注销账号。'],
  ['五、联系我们', '如对本政策有任何疑问，请通过应用内的意见反馈联系我们。'],
];

function documentPage(kind: PageKind, title: string, sections: readonly [string, string][]): string {
  const body = [`<h1 id="title">${escapeHtml(title)}</h1>`, '<p id="updated">更新日期：2024年1月1日</p>']
    .concat(sections.map(([h, p]) => `<h2>${escapeHtml(h)}</h2>\n<p>${escapeHtml(p)}</p>`))
    .join('\n');
  return shell(title, kind, body);
}

export function termsPage(kind: PageKind): string {
  return documentPage(kind, 'QuilloLexa用户协议', TERMS);
}

export function privacyPage(kind: PageKind): string {
  return documentPage(kind, 'QuilloLexa隐私政策', PRIVACY);
}

// ---------------------------------------------------------------------------------------------
// Activity pages

/** The page's side of the protocol: `post(channel, text)` and the answers from a parent window. */
const BRIDGE_SCRIPT = `
var answers = {};
function post(channel, message) {
  var native = window[channel];
  if (native && typeof native.postMessage === 'function') {
    native.postMessage(message);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage({ channel: channel, message: message }, '*');
  }
}
window.addEventListener('message', function (event) {
  if (event.source !== window.parent) return;
  var d = event.data;
  if (!d || typeof d.call !== 'string' || typeof d.argument !== 'string') return;
  if (!Object.prototype.hasOwnProperty.call(answers, d.call)) return;
  answers[d.call](d.argument);
});
function show(id, text) { document.getElementById(id).textContent = text; }
`;

export interface ActivityPageOptions {
  kind: PageKind;
  urls: Pick<Urls, 'pictures'>;
  /** "isGetCount" of the share request. */
  getCount: boolean;
}

/**
 * The activity page: asks for the init data on load (and once more a moment later: only one answer
 * may come) and shows what it received; "分享" turns a picture of the picture host into a data URL and
 * asks the app to share it, then shows the answer; "打点" sends an analytics event.
 */
export function activityPage({ kind, urls, getCount }: ActivityPageOptions): string {
  const picture = `${urls.pictures}/gen/300x400/2ad181.png`;
  const body = `
<h1 id="title">单词挑战活动</h1>
<p id="host">${kind === 'trusted' ? '可信页面' : '外部页面'}</p>
<div class="box" id="init-state">未收到初始数据</div>
<div class="box" id="init-count">0</div>
<div class="box" id="init-headers"></div>
<div class="box" id="init-nav"></div>
<button id="share" type="button">分享</button>
<button id="track" type="button">打点</button>
<div class="box" id="share-state">未分享</div>
<div class="box" id="share-answers"></div>
<div class="box" id="picture-bytes"></div>
<div class="box" id="track-state">未打点</div>`;
  const script = `${BRIDGE_SCRIPT}
var initCount = 0;
var shareAnswers = [];
answers.onInitData = function (text) {
  initCount += 1;
  show('init-count', String(initCount));
  var data = JSON.parse(text);
  show('init-state', '已收到初始数据');
  show('init-headers', Object.keys(data.headers).join(','));
  show('init-nav', String(data.navHeight));
  window.__initData = data;
};
answers.onShareResult = function (result) {
  shareAnswers.push(result);
  show('share-state', '分享结果：' + result);
  show('share-answers', shareAnswers.join(','));
};
function pictureDataUrl() {
  return fetch(${scriptLiteral(picture)}).then(function (r) { return r.blob(); }).then(function (blob) {
    show('picture-bytes', String(blob.size));
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () { resolve(reader.result); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  });
}
document.getElementById('share').addEventListener('click', function () {
  show('share-state', '正在分享');
  pictureDataUrl().then(function (img) {
    window.__sharedPicture = img;
    post('invokeShare', JSON.stringify({ funcName: 'onShareResult', img: img${getCount ? ', isGetCount: true' : ''} }));
  }, function (e) { show('share-state', '图片获取失败 ' + e); });
});
document.getElementById('track').addEventListener('click', function () {
  post('invokeTrackEvent', 'activity_demo_clk');
  show('track-state', '已打点');
});
post('askInitData', 'onInitData');
setTimeout(function () { post('askInitData', 'onInitData'); }, 300);
`;
  return shell('单词挑战活动', kind, body, script);
}

/**
 * A page that posts messages the app cannot use (text that is not JSON, a JSON list, an unusable
 * function name, an empty name, a non-text message, an unknown channel) and then keeps working:
 * its counter button still counts and its event button still reaches the app.
 */
export function brokenActivityPage(kind: PageKind): string {
  const body = `
<h1 id="title">坏消息页面</h1>
<div class="box" id="broken-state">未发送</div>
<button id="count" type="button">计数</button>
<button id="track" type="button">打点</button>
<div class="box" id="counter">0</div>
<div class="box" id="track-state">未打点</div>`;
  const script = `${BRIDGE_SCRIPT}
answers.onShareResult = function () {};
function postBroken() {
  post('invokeShare', '{not json');
  post('invokeShare', '[1,2,3]');
  post('invokeShare', JSON.stringify({ funcName: 'alert(1);x', img: 'data:image/png;base64,AAAA' }));
  post('invokeShare', JSON.stringify({ funcName: 'onShareResult', img: '' }));
  post('askInitData', 'alert(document.cookie)');
  post('askInitData', '');
  post('invokeTrackEvent', '');
  window.parent.postMessage({ channel: 'invokeShare', message: { funcName: 'onShareResult' } }, '*');
  window.parent.postMessage('plain text', '*');
  window.parent.postMessage({ channel: 'noSuchChannel', message: 'x' }, '*');
  show('broken-state', '已发送坏消息');
}
var count = 0;
document.getElementById('count').addEventListener('click', function () {
  count += 1;
  show('counter', String(count));
});
document.getElementById('track').addEventListener('click', function () {
  post('invokeTrackEvent', 'broken_page_alive_clk');
  show('track-state', '已打点');
});
postBroken();
`;
  return shell('坏消息页面', kind, body, script);
}
