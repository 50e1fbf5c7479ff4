// The service's web pages (h5_domain), the fixed agreement page host and a
// foreign lender. The pages are small, plain HTML.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { origins } from '../config.ts';

const esc = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

export function page(title: string, body: string, withBridge = false): string {
  const bridge = withBridge ? `<script src="${origins.h5}/bridge.js"></script>` : '';
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title>${bridge}</head><body><h1>${esc(title)}</h1>${body}</body></html>`;
}

const agreementTitles: Record<string, string> = {
  register: '用户注册协议',
  privacy: '隐私政策',
  liandeng: '联合登录授权协议',
  night: '夜间借款服务协议',
  product: '借款咨询服务协议',
};

export function h5Routes(app: FastifyInstance): void {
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
  app.get('/agreement/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const title = agreementTitles[name] ?? '协议';
    return reply.type('text/html; charset=utf-8').send(page(title, `<p>${esc(title)}的正文。</p>`, true));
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
  app.get('/*', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('合作机构', `<p>外部机构页面</p>`, true)),
  );
}
