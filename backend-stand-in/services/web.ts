// Web pages shown in the app's web view, on a trusted and on an untrusted host: the agreement and the
// privacy policy under the web page base, the activity pages of web_pages.ts, and placeholder pages
// that name themselves and their host, so a test can tell which page opened where.
import type { HandlerContext } from '../router';
import type { Answer } from '../types';
import type { ServiceDef } from './service';
import { activityPage, brokenActivityPage, escapeHtml, privacyPage, termsPage, type PageKind } from './web_pages';

const TITLES: Record<string, string> = {
  '/agreement.html': '用户协议',
  '/privacy.html': '隐私政策',
  '/download.html': '下载 QuilloLexa',
  '/activity.html': '活动',
};

function html(text: string): Answer {
  return { rawBody: text, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } };
}

function placeholder(kind: PageKind, route: string): string {
  const title = Object.hasOwn(TITLES, route) ? TITLES[route] : route;
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body data-host="${kind}" style="font-family: sans-serif; padding: 16px">
<h1 id="title">${escapeHtml(title)}</h1>
<p id="host">${kind === 'trusted' ? '可信页面' : '外部页面'}</p>
<p id="path">${escapeHtml(route)}</p>
</body></html>
`;
}

function page(kind: PageKind) {
  return ({ route, query, urls }: HandlerContext): Answer => {
    switch (route) {
      case '/appAgreeTerms':
        return html(termsPage(kind));
      case '/appAgreePrivacy':
        return html(privacyPage(kind));
      case '/activity/share.html':
        return html(activityPage({ kind, urls, getCount: query.isGetCount === '1' }));
      case '/activity/broken.html':
        return html(brokenActivityPage(kind));
      default:
        return html(placeholder(kind, route));
    }
  };
}

function webService(name: 'web' | 'webUntrusted', kind: PageKind): ServiceDef {
  return { name, basePath: '', envelope: 'none', routes: [{ method: 'GET', path: '/*', handler: page(kind) }] };
}

export const webTrustedService = webService('web', 'trusted');
export const webUntrustedService = webService('webUntrusted', 'untrusted');
