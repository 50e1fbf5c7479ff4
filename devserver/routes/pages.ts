// The service's web pages (h5_domain), the fixed agreement page host and a
// foreign lender. The pages are small, plain HTML.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { origins } from '../config.ts';

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function page(title: string, body: string, withBridge = false): string {
  // Each origin serves the bridge script itself.
  const bridge = withBridge ? '<script src="/bridge.js"></script>' : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>${bridge}</head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}

const agreementTitles: Record<string, string> = {
  register: '用户注册协议',
  privacy: '隐私政策',
  liandeng: '联合登录授权协议',
  night: '夜间借款服务协议',
  product: '借款咨询服务协议',
};

/** The bridge script and the bridge's test pages, served by the h5 origin and the lender alike. */
function bridgePages(app: FastifyInstance): void {
  app.get('/bridge.js', async (_req, reply) => {
    const file = resolve(import.meta.dirname, '../../bridge/appBridge.js');
    let text = '';
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      text = '/* bridge not built */';
    }
    return reply.type('application/javascript; charset=utf-8').send(text);
  });
  app.get('/bridgeTest', async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply.type('text/html; charset=utf-8').send(bridgeTestPage(q.title ?? ''));
  });
  app.get('/selectProduct/list', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgeTestPage('选择产品')),
  );
  // The same page without appShowPop: it cannot take over the back step.
  app.get('/selectProduct/noPop', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgeTestPage('选择产品', false)),
  );
  app.get('/downloads', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '下载',
          '<p><a href="/download/app.apk">下载安装包</a></p><p><a href="weixin://dl/chat">打开微信</a></p>',
          true,
        ),
      ),
  );
  app.get('/download/app.apk', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(Buffer.from('PK\u0003\u0004 not a real package')),
  );
}

export function h5Routes(app: FastifyInstance): void {
  bridgePages(app);
  app.get('/agreement/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const title = agreementTitles[name] ?? '协议';
    // Plain pages: they use no bridge.
    return reply.type('text/html; charset=utf-8').send(page(title, `<p>${esc(title)}的正文。</p>`));
  });
  app.get('/about', async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('关于我们', `<p>${esc(q.name ?? '')}</p><p>${esc(q.corporate ?? '')}</p><p>${esc(q.cid ?? '')}</p>`, true));
  });
  app.get('/agreeList', async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply.type('text/html; charset=utf-8').send(page('协议列表', `<p>${esc(q.name ?? '')}</p>`, true));
  });
  app.get('/service', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('在线客服', '<p>您好，请问有什么可以帮您？</p>', true)),
  );
  app.get('/result', async (_req, reply) => reply.type('text/html; charset=utf-8').send(page('结果', '<p>完成</p>', true)));
}

export function fixedPageRoutes(app: FastifyInstance): void {
  app.get('/protocol/privacy.html', async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('隐私政策', `<p>${esc(q.appname ?? '')}（${esc(q.company ?? '')}）隐私政策正文。</p>`));
  });
  app.get('/protocol/oppo.html', async (req, reply) => {
    const q = req.query as Record<string, string>;
    return reply
      .type('text/html; charset=utf-8')
      .send(page('用户协议', `<p>${esc(q.appname ?? '')}（${esc(q.company ?? '')}）用户协议正文。</p>`));
  });
}

export function lenderRoutes(app: FastifyInstance): void {
  bridgePages(app);
  // A lender page that tries to show the app itself in a frame.
  app.get('/frameApp', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(page('嵌入应用', `<iframe title="应用" src="${esc(origins.app)}/" style="width:100%;height:400px"></iframe>`, true)),
  );
  // A lender's address whose server forwards to a page with the messenger's web domain in its address.
  app.get('/toMessenger', async (_req, reply) => reply.redirect('/bridgeTest?via=weixin.qq.com', 302));
  app.get('/*', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('合作机构', `<p>外部机构页面</p>`, true)),
  );
}

/**
 * The bridge's test page: one button per handler, fields for their
 * arguments, and a field that shows each answer and each call of appShowPop
 * (unless `withPop` is false) or appRefreshData. Its title is the "title"
 * query (empty without one); the button "设置标题" sets one later. Two more
 * buttons follow the url field by a scripted link click and by window.open,
 * and a link aims at a new window.
 */
export function bridgeTestPage(title: string, withPop = true): string {
  const handlers = ['getToken', 'appFromFn', 'openUrl', 'openNewPage', 'openAgreement', 'appCloseView', 'showToast'];
  const buttons = handlers.map((h) => `<button type="button" data-call="${h}">${h}</button>`).join(' ');
  const script = `
const $ = (id) => document.getElementById(id);
const show = (text) => { $('answer').textContent = text; };
${withPop ? "window.appShowPop = (arg) => show('appShowPop: ' + arg);" : ''}
window.appRefreshData = (arg) => show('appRefreshData: ' + arg);
$('where').textContent = location.pathname + location.search;
$('url').value = location.origin + '/bridgeTest?n=2';
const argsOf = (name) => {
  if (name === 'showToast') return [$('text').value];
  if (name === 'openUrl') {
    const o = { url: $('url').value };
    if ($('goback').value !== '') o.goback = $('goback').value;
    return [o];
  }
  if (name === 'openNewPage' || name === 'openAgreement') return [{ url: $('url').value }];
  return [];
};
for (const b of document.querySelectorAll('[data-call]')) {
  b.addEventListener('click', () => {
    const name = b.dataset.call;
    window.appBridge.callHandler(name, ...argsOf(name)).then(
      (v) => show(name + ': ' + (v === undefined || v === null ? '(无值)' : v)),
      (e) => show(name + ' 失败: ' + e),
    );
  });
}
$('setTitle').addEventListener('click', () => { document.title = '桥接测试页'; });
// A link to the url field, clicked by the page's script; and a new window at that address.
$('scriptClick').addEventListener('click', () => {
  const a = document.createElement('a');
  a.href = $('url').value;
  document.body.append(a);
  a.click();
  a.remove();
});
$('windowOpen').addEventListener('click', () => { window.open($('url').value); });
`;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title><script src="/bridge.js"></script></head><body>
<h1>桥接测试</h1>
<p id="where"></p>
<p><label>url <input id="url"></label></p>
<p><label>goback <input id="goback"></label></p>
<p><label>text <input id="text" value="来自页面的提示"></label></p>
<p>${buttons} <button type="button" id="setTitle">设置标题</button></p>
<p><button type="button" id="scriptClick">脚本点击链接</button> <button type="button" id="windowOpen">新窗口打开</button></p>
<pre id="answer"></pre>
<p><a href="/result">结果页</a> <a href="/result?x=1">结果页带参数</a> <a href="/downloads">下载页</a> <a href="/bridgeTest?n=blank" target="_blank">新窗口链接</a> <a href="/bridgeTest?n=top" target="_top">顶层窗口链接</a> <a href="/bridgeTest?n=parent" target="_parent">上层窗口链接</a></p>
<script>${script}</script>
</body></html>`;
}
