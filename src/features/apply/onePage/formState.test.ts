/*
 * Checks how saved answers fill the one-page form state, which toast stops a save and what body is
 * sent, without rendering or server calls. The fill tests turn JSON text into answers and run them
 * through `showTheOld` against the region fixture. The toast tests start from `complete`, a set of
 * answers that passes, and spoil it with a small patch. The ID number tests build numbers with
 * `idOf` and pass in a fixed day, so the ages do not drift with the clock.
 */
import { describe, expect, it } from 'vitest';
import { fixtureData } from '../../../models/fixtureData.ts';
import { AddressModel } from '../../../models/region.ts';
import { decodeJson, type JsonObject, readList } from '../../../models/values.ts';
import regionsText from '../../../../fixtures/regions.json?raw';
import {
  ageAndGenderFromId,
  checkAnswers,
  checkIdCard,
  checkName,
  initialOnePageState,
  type OnePageState,
  saveBody,
  savedAnswersOf,
  showTheOld,
  withZmChoices,
} from './formState.ts';

/**
 * Parsed once and shared by the fills. The tests need 440300 to be a city named "深圳市" in this
 * list, and 440305 not to be at city level.
 */
const regions = readList(fixtureData(regionsText, '/v1.0/app/region/list'), 'list', AddressModel.fromeJson);
const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * The default state is built anew on each call, so no fill sees the result of an earlier one
 * unless a state is passed in.
 */
const fill = (answers: string, withIdCard = false, state = initialOnePageState()) =>
  showTheOld(state, json(answers), regions, withIdCard);

/** A valid number (check character computed) born on the given date, with the given 17th digit. */
function idOf(birth: string, seventeenth = '3'): string {
  // Six digits of region, eight of birth date, two of sequence and the given digit make the 17
  // characters the check character is computed from, so `birth` must be written as YYYYMMDD.
  const first = `110105${birth}01${seventeenth}`;
  // The weight at position i is 2^(17 - i) mod 11, from 7 for the first digit to 2 for the 17th.
  // For birth 19900101 and 17th digit 3 the sum is 130; 130 % 11 is 9, and position 9 of the
  // string below gives "3".
  const sum = [...first].reduce((acc, d, i) => acc + Number(d) * (2 ** (17 - i) % 11), 0);
  return first + '10X98765432'[sum % 11];
}

/**
 * Passes the name and answer checks as it stands, so a toast in a test comes from the patch. The
 * patch is spread last in order to win.
 */
const complete = (patch: Partial<OnePageState> = {}): OnePageState => ({
  ...initialOnePageState(),
  name: '张三',
  gender: 1,
  age: '30',
  cityLabel: '深圳市',
  regionCode: '440300',
  quota: 2,
  zm: 2,
  credit: 2,
  baitiaoHuabei: 1,
  ...patch,
});

describe('saved answers', () => {
  it('without userinfo there is nothing to fill; userinfo wins over app_user_info on the form with the ID number', () => {
    expect(savedAnswersOf(json('{"app_user_info": {"name": "李四"}}'), true)).toBeNull();
    expect(savedAnswersOf(json('{"userinfo": null}'), true)).toBeNull();
    // The name is in both objects and the age only in the lower one, so one reply shows both the
    // override and the fall-through.
    const both = json('{"app_user_info": {"name": "李四", "age": "40"}, "userinfo": {"name": "张三"}}');
    expect(savedAnswersOf(both, true)).toEqual({ name: '张三', age: '40' });
    expect(savedAnswersOf(both, false)).toEqual({ name: '张三' });
  });

  // The number is a sum of codes: 5 is 1 + 4 and offers the first and third choices, 15 offers all
  // four, and 0 none.
  it.each([
    [0, [], []],
    [5, ['600分以下', '650-700'], [1, 4]],
    [15, ['600分以下', '600-650', '650-700', '700以上'], [1, 2, 4, 8]],
  ])('zm_bit %d offers %j', (bit, labels, codes) => {
    const s = withZmChoices(initialOnePageState(), bit);
    expect([s.zmOptions, s.zmCodes]).toEqual([labels, codes]);
  });

  it('fills every answer and closes the rows it fills', () => {
    // The choices are set before the fill because the score's label is looked up in them. Bit 8
    // leaves one choice, so code 8 is found at position 0 and labelled "700以上", where the default
    // list has "700分以上".
    const s = fill(
      '{"name": "张三", "age": 30, "gender": "2", "region_code": "440300", "quota": 2, "house": 4, "car": "4", "job": 2, "zm": 8, "credit": "1", "baitiao_huabei": 2}',
      false,
      withZmChoices(initialOnePageState(), 8),
    );
    // Numbers and numeric strings fill alike. `job` stays 1 although 2 was saved, since only a
    // saved 4 switches an asset on.
    expect(s).toMatchObject({
      name: '张三',
      age: '30',
      gender: 2,
      regionCode: '440300',
      cityLabel: '深圳市',
      quota: 2,
      quotaLabel: '5万-10万',
      quotaOpen: false,
      house: 4,
      car: 4,
      job: 1,
      zm: 8,
      zmLabel: '700以上',
      zmOpen: false,
      credit: 1,
      creditLabel: '有逾期',
      creditOpen: false,
      baitiaoHuabei: 2,
      baitiaoLabel: '5000以上',
      baitiaoOpen: false,
    });
  });

  it.each([
    ['a district code', '{"region_code": "440305"}'],
    ['no such city', '{"region_code": "999999"}'],
    ['an empty code', '{"region_code": ""}'],
    ['a code that is no number', '{"region_code": "abc"}'],
    ['no code at all', '{}'],
  ])('%s leaves the city unchosen', (_, answers) => {
    // The starting code 110100 remains beside the placeholder label, so the label is what tells
    // that no city was chosen.
    expect(fill(answers)).toMatchObject({ cityLabel: '请选择所在城市', regionCode: '110100' });
  });

  it('unknown or missing codes leave the rows open and unchosen; a Zhima code outside the choices is not filled', () => {
    // Bit 5 offers codes 1 and 4, so the saved 8 is not found. Credit 3 matches neither 1 nor 2,
    // and "x" reads as 0.
    const s = fill('{"quota": 0, "credit": 3, "baitiao_huabei": "x", "zm": 8, "age": "0", "gender": null}', false, withZmChoices(initialOnePageState(), 5));
    expect(s).toMatchObject({ quota: 0, quotaOpen: true, credit: 0, creditOpen: true, baitiaoHuabei: 0, zm: 0, zmOpen: true, age: '', gender: 0 });
    // The three amount labels have codes 1, 2 and 4; 8 would be a fourth position.
    expect(fill('{"quota": 8}')).toMatchObject({ quota: 0, quotaLabel: '请选择' });
  });

  it('the form with the ID number: the saved number is kept as written, an empty one keeps the saved one; age only above 0', () => {
    // The lower-case x must survive the fill: a number counts as kept only while it equals the
    // saved text exactly.
    const s = fill('{"id_card": "11010519900307123x", "age": "35", "gender": 1}', true);
    expect(s).toMatchObject({ savedIdCard: '11010519900307123x', idCardNum: '11010519900307123x', age: '35', gender: 1, savedAge: '35', savedGender: 1 });
    // Fills a second time over the first result. The empty number clears what was typed but not
    // `savedIdCard`, and age 0 leaves 35 standing, where the form without the ID number would
    // clear it.
    const again = fill('{"id_card": "", "age": 0}', true, { ...s, idCardNum: 'typed' });
    expect(again).toMatchObject({ savedIdCard: '11010519900307123x', idCardNum: '', age: '35' });
  });
});

describe('checks of "下一步"', () => {
  it.each<[string, Partial<OnePageState>, string | undefined]>([
    ['one-character name', { name: '张' }, '请输入您的真实姓名'],
    ['no gender', { gender: 0 }, '请选择您的性别'],
    ['no age', { age: '' }, '请输入您的年龄'],
    ['age 21', { age: '21' }, '服务对象限制年龄为22~55岁'],
    ['age 56', { age: '56' }, '服务对象限制年龄为22~55岁'],
    ['age 22', { age: '22' }, undefined],
    ['age 55', { age: '55' }, undefined],
    ['city still the placeholder with a code', { cityLabel: '请选择所在城市', regionCode: '110100' }, '请选择所在城市'],
    ['a city without a code', { regionCode: '' }, '请选择所在城市'],
    ['a city whose code is no number', { regionCode: '44A300' }, '请选择所在城市'],
    ['no amount range', { quota: 0 }, '请选择您的金额范围'],
    ['no Zhima score', { zm: 0 }, '请选择您的芝麻分'],
    ['no Zhima choices at all', { zm: 0, zmOptions: [], zmCodes: [] }, undefined],
    ['no credit record', { credit: 0 }, '请选择您的信用记录'],
    ['no Baitiao/Huabei limit', { baitiaoHuabei: 0 }, '请选择您的白条花呗额度'],
  ])('%s', (_, patch, toast) => {
    const s = complete(patch);
    // The name is checked first, and `??` moves on to the other answers only when it gives no
    // toast. Undefined in the table therefore means that both checks passed.
    expect(checkName(s) ?? checkAnswers(s, false)).toBe(toast);
  });

  it('sends the codes in order, zm 1 when there are no Zhima choices', () => {
    // Emptying `zmOptions` is enough: the body looks at that list and at `zm`, not at `zmCodes`.
    const body = saveBody(complete({ zm: 0, zmOptions: [], house: 4, insurance: 4 }));
    // Comparing the key list pins the order of the keys, which `toMatchObject` below would not
    // notice.
    expect(Object.keys(body)).toEqual([
      'name', 'gender', 'age', 'region_code', 'quota', 'zm', 'credit', 'baitiao_huabei',
      'house', 'car', 'job', 'funds', 'social', 'insurance',
    ]);
    expect(body).toMatchObject({ age: 30, region_code: 440300, zm: 1, house: 4, car: 1, insurance: 4 });
  });
});

describe('the ID number', () => {
  // Months count from 0 here, so 11 is December; the birth dates below are set around this day.
  const today = new Date(2026, 11, 21);

  // For 20041222 the years differ by 22, but day 21 is before day 22 in the same month, so one is
  // taken off. The 30th of February still gives 26 because the parts are compared as plain numbers
  // and no Date is built from them.
  it.each([
    ['the 22nd birthday today', '20041221', 22],
    ['the 22nd birthday tomorrow', '20041222', 21],
    ['the 56th birthday tomorrow', '19701222', 55],
    ['the 56th birthday today', '19701221', 56],
    ['born on a 30th of February', '20000230', 26],
  ])('%s: age %d', (_, birth, age) => {
    expect(ageAndGenderFromId(idOf(birth), today).age).toBe(age);
  });

  it.each([
    ['3', 1],
    ['4', 2],
  ])('17th digit %s gives gender %d', (digit, gender) => {
    // The gender follows the parity of the 17th digit: odd gives 1, even gives 2.
    expect(ageAndGenderFromId(idOf('19900101', digit), today).gender).toBe(gender);
  });

  // The first two rows stop at the length check. The last has 18 characters and gets the other
  // toast; its final character is swapped for "0", or "1" if it was "0", so it is sure to be
  // wrong.
  it.each([
    ['empty', '', '请输入正确格式的身份证号'],
    ['17 characters', idOf('19900101').slice(0, 17), '请输入正确格式的身份证号'],
    ['a wrong check character', `${idOf('19900101').slice(0, 17)}${idOf('19900101').endsWith('0') ? '1' : '0'}`, '身份证输入错误，请输入正确格式的身份证号'],
  ])('%s: %s', (_, idCardNum, toast) => {
    expect(checkIdCard({ ...initialOnePageState(), idCardNum }, today)).toEqual({ ok: false, toast });
  });

  it('a new number is checked and its age and gender derived; a kept one is sent unchecked with the saved age', () => {
    const id = idOf('19900101', '4');
    expect(checkIdCard({ ...initialOnePageState(), idCardNum: id }, today)).toEqual({
      ok: true,
      age: '36',
      gender: 2,
      idCardNum: id,
      newInput: true,
    });
    // This number could not pass the validity check, so an ok result shows that the check was
    // skipped for a kept number with a saved age.
    const kept = { ...initialOnePageState(), savedIdCard: '110105BADNUMBER00X', idCardNum: '110105BADNUMBER00X', savedAge: '40', savedGender: 1 };
    expect(checkIdCard(kept, today)).toEqual({ ok: true, age: '40', gender: 1, idCardNum: '110105BADNUMBER00X', newInput: false });
    // The age and gender a typed number left behind do not go with it.
    expect(checkIdCard({ ...kept, age: '36', gender: 2 }, today)).toMatchObject({ age: '40', gender: 1, newInput: false });
  });

  it('a kept number without a saved age is checked and read as if typed', () => {
    const id = idOf('19900101', '3');
    // The age 30 and gender 2 in the state differ from the 36 and 1 the number gives, so the
    // result shows which were used. `newInput` stays false because the number still equals the
    // saved one.
    const kept = { ...initialOnePageState(), savedIdCard: id, idCardNum: id, savedAge: '', savedGender: 0, age: '30', gender: 2 };
    expect(checkIdCard(kept, today)).toEqual({ ok: true, age: '36', gender: 1, idCardNum: id, newInput: false });
    const bad = `${id.slice(0, 17)}${id.endsWith('0') ? '1' : '0'}`;
    expect(checkIdCard({ ...kept, savedIdCard: bad, idCardNum: bad }, today)).toEqual({
      ok: false,
      toast: '身份证输入错误，请输入正确格式的身份证号',
    });
  });

  it('the body of the form with the ID number carries the number and the flag after the age', () => {
    // "X" is enough here because `saveBody` copies the number without checking it.
    const body = saveBody(complete(), { idCardNum: 'X', newInput: false });
    expect(Object.keys(body).slice(0, 6)).toEqual(['name', 'gender', 'age', 'id_card_num', 'new_input_id_card', 'region_code']);
  });
});
