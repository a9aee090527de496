// Web pages shown in the app's web view, on a trusted and on an untrusted host. Placeholder pages for
// now: each names itself and its host, so a test can tell which page opened where.
import type { HandlerContext } from '../router';
import type { Answer } from '../types';
import type { ServiceDef } from './service';

const TITLES: Record<string, string> = {
  '/agreement.html': '用户协议',
  '/privacy.html': '隐私政策',
  '/download.html': '下载 QuilloLexa',
  '/activity.html': '活动',
};

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(kind: 'trusted' | 'untrusted') {
  return ({ route }: HandlerContext): Answer => {
    const title = Object.hasOwn(TITLES, route) ? TITLES[route] : route;
    const html = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body data-host="${kind}" style="font-family: sans-serif; padding: 16px">
<h1 id="title">${escapeHtml(title)}</h1>
<p id="host">${kind === 'trusted' ? '可信页面' : '外部页面'}</p>
<p id="path">${escapeHtml(route)}</p>
</body></html>
`;
    return { rawBody: html, headers: { 'content-type': 'text/html; charset=utf-8' } };
  };
}

function webService(name: 'web' | 'webUntrusted', kind: 'trusted' | 'untrusted'): ServiceDef {
  return { name, basePath: '', envelope: 'none', routes: [{ method: 'GET', path: '/*', handler: page(kind) }] };
}

export const webTrustedService = webService('web', 'trusted');
export const webUntrustedService = webService('webUntrusted', 'untrusted');
