// The lenders' logos the catalogue and the fixtures link to ("/logo/<name>.png"
// on the lender origin): a rounded badge in a colour of its own with the
// lender's first character, drawn here so that no outside host is needed.
import type { FastifyInstance } from 'fastify';

const NAME = /^[a-z0-9-]{1,40}$/;

/** First characters of the lenders the logos are named after. */
const MARKS: Record<string, string> = { axj: '安', kyh: '快', ygd: '月', sxd: '速', yjd: '易', xyqb: '信', ldhb: '联' };

const COLOURS = ['#1677FF', '#FF7A1A', '#13B98B', '#7A5CFA', '#F04864', '#0FA5C9'];

function colourOf(name: string): string {
  let h = 0;
  for (const c of name) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return COLOURS[h % COLOURS.length];
}

export function logoSvg(name: string): string {
  const mark = MARKS[name.split('-')[0]] ?? '借';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60"><rect width="60" height="60" rx="14" fill="${colourOf(name)}"/><circle cx="30" cy="30" r="21" fill="#fff" fill-opacity=".18"/><text x="30" y="40" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${mark}</text></svg>`;
}

export function logoRoutes(app: FastifyInstance): void {
  app.get('/logo/:file', async (req, reply) => {
    const { file } = req.params as { file: string };
    const name = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!NAME.test(name)) return reply.code(404).type('text/plain; charset=utf-8').send('no such logo');
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'max-age=3600').send(logoSvg(name));
  });
}
