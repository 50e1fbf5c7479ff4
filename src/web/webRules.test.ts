/*
 * Tables of links and expected answers pin down how the link rules match: by substring, decoded
 * path segment, exact text or suffix. The rules are pure functions, so no host or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { apkGoesToUpdater, isMessengerLink, isResultLink, POP_SEGMENTS, pathHasSegment } from './webRules.ts';

const H5 = 'https://h5.example';

describe('link rules', () => {
  // The marks match anywhere in the text, so the query "go=weixin:x" counts, while "/wechat" lacks
  // ".com" and does not.
  it.each<[string, boolean]>([
    ['weixin://dl/chat', true],
    ['https://weixin.qq.com/r/abc', true],
    ['https://www.wechat.com/', true],
    ['https://h5.example/page?go=weixin:x', true],
    ['https://h5.example/wechat', false],
    ['https://qq.com/', false],
  ])('messenger link %s: %s', (link, expected) => {
    expect(isMessengerLink(link)).toBe(expected);
  });

  // "%50" decodes to "P", giving selectProduct. Queries and fragments lie outside the path, and an
  // empty link fails to parse.
  it.each<[string, boolean]>([
    ['https://h5.example/selectProduct/list', true],
    ['https://h5.example/a/from', true],
    ['https://h5.example/select%50roduct', true],
    ['https://h5.example/selectProducts', false],
    ['https://h5.example/p?from=1', false],
    ['https://h5.example/p#/selectProduct', false],
    ['', false],
  ])('%s hands the back step to the page: %s', (link, expected) => {
    expect(pathHasSegment(link, POP_SEGMENTS)).toBe(expected);
  });

  // An empty domain would build exactly "/result", so only the rule's check for a missing domain
  // keeps that row false.
  it.each<[string, string | undefined, boolean]>([
    [`${H5}/result`, H5, true],
    [`${H5}/result?x=1`, H5, false],
    [`${H5}/result/`, H5, false],
    [`${H5}/result#a`, H5, false],
    ['https://other.example/result', H5, false],
    ['/result', '', false],
    ['/result', undefined, false],
  ])('%s is the result page of %s: %s', (link, h5, expected) => {
    expect(isResultLink(link, h5)).toBe(expected);
  });

  // The suffix is read from the whole link, query included, so "?file=xapk" passes.
  it.each<[string, boolean]>([
    [`${H5}/download/app.apk`, true],
    [`${H5}/download?file=xapk`, true],
    ['http://h5.example/download/app.apk', false],
    ['https://lender.example/app.apk', false],
    [`${H5}/app.apk.zip`, false],
    [`${H5}/manual.pdf`, false],
  ])('%s goes to the app updater: %s', (link, expected) => {
    expect(apkGoesToUpdater(link, H5)).toBe(expected);
  });

  it('sends no package to the updater while the web domain is unknown', () => {
    expect(apkGoesToUpdater(`${H5}/app.apk`, undefined)).toBe(false);
  });
});
