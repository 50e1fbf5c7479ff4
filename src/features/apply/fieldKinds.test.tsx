import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BaseInfoModel } from '../../models/baseInfo.ts';
import { obj } from '../../models/fixtureData.ts';
import { FIELD_KINDS, type FieldContext, FieldRow, fieldRenderers, type Variant } from './fieldKinds.tsx';

const field = (json: string) => BaseInfoModel.formJson(obj(json));

function ctx(variant: Variant): FieldContext {
  return { variant, refresh: vi.fn(), onTextTap: vi.fn(), openChoice: vi.fn(), openRegion: vi.fn(), tileOpen: () => true, setTile: vi.fn() };
}

describe('the field kinds', () => {
  it('have a renderer for every kind the form record knows', () => {
    expect(Object.keys(fieldRenderers).map(Number)).toEqual([...FIELD_KINDS]);
  });

  it.each(
    [...FIELD_KINDS, 99].flatMap((kind) => (['base', 'contacts'] as const).map((v) => [kind, v] as const)),
  )('kind %i draws on the %s step', (kind, variant) => {
    const f = field(
      `{"label": "标签${kind}", "name": "n${kind}", "kind": ${kind}, "placeholder": "请填写", "options": [{"label": "甲", "value": 1}], "redoes": [{"label": "车产", "name": "car", "kind": 4}]}`,
    );
    const { container } = render(<FieldRow field={f} ctx={ctx(variant)} />);
    expect(container.querySelector(`[data-kind="${kind}"]`)).not.toBeNull();
    if (kind !== 4) expect(screen.getByText(`标签${kind}：`)).toBeTruthy();
  });

  it.each([
    ['base', '{"name": "company_phone", "kind": 1}', 'a1b2c3d4e5f6g7h8i9j0k1l2', '123456789012'],
    ['base', '{"name": "company_name", "kind": 1}', 'a1', 'a1'],
    ['contacts', '{"name": "contact_phone1", "kind": 1}', '1390000111122', '13900001111'],
    ['contacts', '{"name": "n", "kind": 3}', '123456789012', '12345678901'],
  ] as const)('%s step: %s keeps %s as %s', (variant, json, typed, kept) => {
    const f = field(json);
    const { container } = render(<FieldRow field={f} ctx={ctx(variant)} />);
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.change(input, { target: { value: typed } });
    expect([f.value, input.value]).toEqual([kept, kept]);
  });

  it('a full contact phone keeps its number and caret when a digit is typed inside it', async () => {
    const f = field('{"name": "contact_phone1", "kind": 1, "value": "13900001111"}');
    const { container } = render(<FieldRow field={f} ctx={ctx('contacts')} />);
    const input = container.querySelector('input') as HTMLInputElement;
    await userEvent.setup().type(input, '9', { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect([f.value, input.value, input.selectionStart]).toEqual(['13900001111', '13900001111', 3]);
  });

  // "null" is unanswered only as the starting text: the borrower may type it.
  it.each([
    ['base', '{"name": "company_name", "kind": 1, "value": "null"}'],
    ['contacts', '{"name": "contact_name1", "kind": 1, "value": "null"}'],
    ['base', '{"name": "other", "kind": 99, "value": "null"}'],
  ] as const)('%s step: %s starts empty and keeps a typed "null"', async (variant, json) => {
    const f = field(json);
    const { container } = render(<FieldRow field={f} ctx={ctx(variant)} />);
    const input = container.querySelector('input') as HTMLInputElement;
    expect(input.value).toBe('');
    await userEvent.setup().type(input, 'null co');
    expect([f.value, input.value]).toEqual(['null co', 'null co']);
  });

  it('a text field shows an answer the page fills in after it was drawn', () => {
    const f = field('{"name": "company_name", "kind": 1}');
    const c = ctx('base');
    const { container, rerender } = render(<FieldRow field={f} ctx={c} />);
    f.value = '示例公司';
    rerender(<FieldRow field={f} ctx={c} />);
    expect((container.querySelector('input') as HTMLInputElement).value).toBe('示例公司');
  });

  it.each([
    ['kind 3', '{"name": "registered_capital", "kind": 3, "value": "123456"}'],
    ['company_phone', '{"name": "company_phone", "kind": 1, "value": "123456"}'],
  ])('base step, %s: a refused letter keeps the caret where it was', async (_, json) => {
    const f = field(json);
    const { container } = render(<FieldRow field={f} ctx={ctx('base')} />);
    const input = container.querySelector('input') as HTMLInputElement;
    await userEvent.setup().type(input, 'a9', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect([f.value, input.value, input.selectionStart]).toEqual(['1293456', '1293456', 3]);
  });

  it('base step: a digit field leaves an input method composing alone', () => {
    const f = field('{"name": "registered_capital", "kind": 3, "value": "12"}');
    const { container } = render(<FieldRow field={f} ctx={ctx('base')} />);
    const input = container.querySelector('input') as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '12ba' } });
    expect(input.value).toBe('12ba');
    fireEvent.compositionEnd(input, { target: { value: '12ba' } });
    expect([f.value, input.value]).toEqual(['12', '12']);
  });

  it('a row of an unknown kind shows its grey placeholder only while its field is empty', () => {
    const f = field('{"label": "其他", "name": "other", "kind": 99, "placeholder": "请填写"}');
    const { container } = render(<FieldRow field={f} ctx={ctx('base')} />);
    const input = container.querySelector('input') as HTMLInputElement;
    const answer = screen.getByTestId('answer-text');
    expect(answer.textContent).toBe('请填写');
    fireEvent.change(input, { target: { value: '一些字' } });
    expect([f.value, answer.textContent]).toEqual(['一些字', '']);
    fireEvent.change(input, { target: { value: '' } });
    expect(answer.textContent).toBe('请填写');
  });

  it('a chip switches its toggle between 4 and 1; "职业类型" shows its last option', () => {
    const f = field(
      '{"label": "资产", "name": "assets", "kind": 5, "redoes": [{"label": "职业类型", "name": "job", "kind": 4, "value": "2", "options": [{"label": "上班族", "value": 1}, {"label": "企业主", "value": 4}]}]}',
    );
    const c = ctx('base');
    render(<FieldRow field={f} ctx={c} />);
    const chip = screen.getByTestId('toggle-chip');
    expect(chip.textContent).toBe('企业主');
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    expect(f.redoes?.[0].value).toBe('4');
    fireEvent.click(chip);
    expect(f.redoes?.[0].value).toBe('1');
    expect(c.refresh).toHaveBeenCalledTimes(2);
  });

  it('a choice tile of the contacts step sets the code and label and closes', () => {
    const f = field('{"label": "关系", "name": "contact_type1", "kind": 6, "type": 2, "options": [{"label": "父母", "value": 1}, {"label": "配偶", "value": 2}]}');
    const c = ctx('contacts');
    render(<FieldRow field={f} ctx={c} />);
    fireEvent.click(screen.getByText('配偶'));
    expect([f.value, f.showValue]).toEqual(['2', '配偶']);
    expect(c.setTile).toHaveBeenCalledWith(f, false);
  });
});
