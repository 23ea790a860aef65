import type { StubApp } from './context';

/**
 * A capture photo drawn on the fly: a number plate on a dark lane, labelled with its path. Like a
 * camera frame it stretches to whatever box shows it.
 */
function photoSvg(label: string): string {
  const safe = label.replace(/[^A-Za-z0-9_./-]/g, '').slice(-40);
  let hue = 0;
  for (const ch of safe) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360" preserveAspectRatio="none">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},25%,35%)"/><stop offset="1" stop-color="hsl(${hue},20%,15%)"/></linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<rect x="60" y="250" width="520" height="8" fill="#f5c400" opacity="0.8"/>
<rect x="200" y="120" width="240" height="120" rx="24" fill="#d9dde3"/>
<rect x="240" y="190" width="160" height="36" rx="4" fill="#0151FE"/>
<text x="320" y="215" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle">PLATE</text>
<text x="20" y="340" font-family="monospace" font-size="16" fill="#fff" opacity="0.7">${safe}</text>
</svg>`;
}

const PAGE = (title: string, body: string) => `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;padding:16px;line-height:1.6;color:#333}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;

const AGREEMENTS: Record<string, string> = {
  '/morvik-h5/parking/mvUserAgreement.html': PAGE(
    '用户协议',
    '<p>欢迎使用本停车场管理应用。使用前请仔细阅读本协议。</p><p>一、账号由平台分配，请妥善保管密码。</p><p>二、车场数据仅用于管理用途。</p>',
  ),
  '/morvik-h5/parking/mvPrivacyPolicy.html': PAGE(
    '隐私政策',
    '<p>我们仅收集提供车场管理服务所必需的信息。</p><p>抓拍照片与通行记录保存在平台，不在手机上留存。</p>',
  ),
};

export const hostsArea = {
  routes(app: StubApp): void {
    app.get('/__hosts/photo/*', (c) => {
      const path = c.req.path.slice('/__hosts/photo/'.length);
      if (path.includes('broken')) return c.text('not found', 404);
      return c.body(photoSvg(path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' });
    });
    app.get('/__hosts/resource/*', (c) => {
      const path = c.req.path.slice('/__hosts/resource/'.length);
      if (path.includes('broken')) return c.text('not found', 404);
      return c.body(photoSvg(path), 200, { 'content-type': 'image/svg+xml' });
    });
    app.get('/__hosts/static/*', (c) => {
      const page = AGREEMENTS[c.req.path.slice('/__hosts/static'.length)];
      return page ? c.html(page) : c.text('not found', 404);
    });
  },
};
