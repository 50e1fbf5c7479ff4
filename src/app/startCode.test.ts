// @vitest-environment node
// What loads before the first page: the process entry carries the root
// screen and the navigator but no screen, and the prompt's own code carries
// none of antd-mobile (its quit dialog's popup loads on first use); the main
// tab page's carries what its home tab draws, not what a tap or an answer
// opens.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { staticClosure } from '../test/imports.ts';

const src = fileURLToPath(new URL('..', import.meta.url));
const closure = (file: string) => staticClosure(`${src}${file}`).map((m) => (m.startsWith(src) ? relative(src, m) : m));

describe('the code that loads before the first page', () => {
  it('the process entry holds no screen, sheet or web page', () => {
    const entry = closure('main.tsx');
    expect(entry).toContain('app/MyApp.tsx');
    expect(entry.filter((m) => /^(features|sheets|web)\//.test(m))).toEqual([]);
  });

  it("the prompt's own code holds no antd-mobile", () => {
    const prompt = closure('features/login/firstProtocolPrompt.tsx');
    expect(prompt).toContain('features/login/loginParts.tsx');
    expect(prompt.filter((m) => m.startsWith('antd-mobile') || m.endsWith('QuitDialog.tsx'))).toEqual([]);
  });

  it("the main tab page's own code holds no sheet, dialog, face check, submission or other tab", () => {
    const main = [...new Set([...closure('app/MainPageToday.tsx'), ...closure('features/home/HomePageVC.tsx')])];
    expect(main).toContain('features/home/NoticeBlock.tsx');
    const opened = /^(sheets\/|features\/my\/|services\/(applyDecision|faceCheck|submitProducts|updateCheck|location)\.ts$|antd-mobile\/es\/components\/(popup|center-popup|mask|dialog))/;
    expect(main.filter((m) => opened.test(m))).toEqual([]);
  });
});
