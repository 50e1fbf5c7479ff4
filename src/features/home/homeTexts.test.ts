/*
 * Checks the display texts of three home pages and the helpers of the notice frame. The page
 * functions are called directly on parsed products, without rendering a component. The notice
 * tests cover what the app does with data from the frame: turning a height into a view height,
 * accepting or rejecting a message, and telling telephone links from others.
 */
import { describe, expect, it } from 'vitest';
import { SchemeListPublicModel } from '../../models/product.ts';
import { failCellTexts } from './HomeApplyFailOverVC.tsx';
import { shownLender } from './HomeApplyGoDownVC.tsx';
import { partnerTexts } from './HomePageVC.tsx';
import { isPhoneLink, noticeHeightFor, readNoticeMessage } from './noticeFrame.ts';

const p = (json: Record<string, unknown>) => SchemeListPublicModel.formJson(json as never);

describe('product texts of the home pages', () => {
  it('partner cards', () => {
    expect(partnerTexts(p({ name: '一二三四五六七八九十一二三四五六七八九十', loan_max: 200000, rate_min: 0.06, rate_alg: 1 }))).toEqual({
      name: '一二三四五六七八九十一二三四五...',
      amount: '200,000',
      rate: '21.60%',
    });
    expect(partnerTexts(p({ name: '', loan_max: 0 }))).toMatchObject({ name: '产品名', amount: '0', rate: '0.00%' });
  });

  it('failed page cells', () => {
    // Both ends of the amount carry the unit here, unlike the day card, where only the upper one
    // does.
    expect(failCellTexts(p({ name: '一二三四五六七八九', loan_min: 20000, loan_max: 50000, loan_period: 0 }))).toMatchObject({
      name: '一二三四五六七八...',
      amount: '2万-5万',
      term: '12',
    });
    // The fallback name has nine characters and is expected whole, although the nine-character
    // name above is cut to eight: the limit does not apply to the fallback.
    expect(failCellTexts(p({ name: '', loan_min: 5000, loan_max: 200000 })).name).toBe('产品名123456');
  });

  it('the lender shown on the download page', () => {
    // The sub-product's logo l2 wins over the product's l1.
    expect(shownLender(p({ name: '', sub_product: { name: '安心借App', platform: '安心科技', logo: 'l2' }, logo: 'l1' }))).toEqual({
      name: '安心借App',
      platform: '安心科技',
      logo: 'l2',
    });
    expect(shownLender(p({}))).toEqual({ name: '这是产品名', platform: '', logo: '' });
  });
});

describe('notice frame', () => {
  // 120 is below the least height and gives exactly 150, without the extra tenth. 149.996 first
  // rounds to 150.00, no longer below the least, and so becomes 150.1.
  it.each([
    [120, 1, 150],
    [300, 2, 600.1],
    [149.996, 1, 150.1],
  ])('content %d at zoom %d is %d high', (h, z, shown) => expect(noticeHeightFor(h, z)).toBe(shown));

  it('reads only its own messages; a missing height counts as 100', () => {
    // The text 'x' is no finite number, so the height falls back to 100, and the absent zoom to 1.
    expect(readNoticeMessage({ qelvoNotice: 'height', height: 'x' })).toEqual({ qelvoNotice: 'height', height: 100, zoom: 1 });
    expect(readNoticeMessage({ qelvoNotice: 'link', url: 'tel:1' })).toEqual({ qelvoNotice: 'link', url: 'tel:1' });
    expect(readNoticeMessage({ other: 1 })).toBeUndefined();
    expect(readNoticeMessage('text')).toBeUndefined();
  });

  // The scheme must open the link, in either case of letters. "tel" inside a host, a path or a
  // query does not count.
  it.each<[string, boolean]>([
    ['tel:400-123-4567', true],
    ['TEL:123', true],
    ['https://a.example/hotel', false],
    ['https://telecom.example/x', false],
    ['https://a.example/x?to=tel:1', false],
    ['https://a.example/x', false],
  ])('%s is a telephone link: %s', (url, phone) => {
    expect(isPhoneLink(url)).toBe(phone);
  });
});
