import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BankCardNumberFormatter, CurrencyInputFormatter, type TextInputFormatter } from './inputFormatters.ts';
import { useFormattedInput } from './useFormattedInput.ts';

function Field({ formatters, onText }: { formatters: TextInputFormatter[]; onText?: (t: string) => void }) {
  const { inputProps, setText } = useFormattedInput(formatters, '', onText);
  return (
    <>
      <input aria-label="field" {...inputProps} />
      <button type="button" onClick={() => setText('99999')}>
        set
      </button>
    </>
  );
}

const setNative = (input: HTMLInputElement, value: string, caret = value.length) => {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, value);
  input.setSelectionRange(caret, caret);
};

function type(input: HTMLInputElement, value: string, caret?: number) {
  setNative(input, value, caret);
  fireEvent.input(input);
}

function setup(formatters: TextInputFormatter[]) {
  const onText = vi.fn();
  render(<Field formatters={formatters} onText={onText} />);
  const input = screen.getByLabelText<HTMLInputElement>('field');
  input.focus();
  return { input, onText };
}

describe('useFormattedInput', () => {
  it('formats each edit and puts the caret at the end', () => {
    const { input, onText } = setup([new BankCardNumberFormatter()]);
    type(input, '12345');
    expect(input.value).toBe('1234 5');
    expect(input.selectionStart).toBe(6);
    type(input, '1234 56', 7);
    type(input, '1234 956', 6);
    expect(input.value).toBe('1234 956');
    expect(input.selectionStart).toBe(8);
    expect(onText).toHaveBeenLastCalledWith('1234 956');
  });

  it('keeps the old text and caret when an edit is refused, and tells no change', () => {
    const { input, onText } = setup([new CurrencyInputFormatter()]);
    type(input, '12');
    input.setSelectionRange(1, 1);
    fireEvent.select(input);
    type(input, '1a2', 2);
    expect(input.value).toBe('12');
    expect(input.selectionStart).toBe(1);
    expect(onText.mock.calls).toEqual([['12']]);
  });

  it('shows a text set from code without running the formatters or telling it as an edit', () => {
    const { input, onText } = setup([new CurrencyInputFormatter()]);
    fireEvent.click(screen.getByText('set'));
    expect(input.value).toBe('99999');
    expect(onText).not.toHaveBeenCalled();
    // An edit that the formatter refuses leaves the set text, and is no change either.
    type(input, '99999.123');
    expect(input.value).toBe('99999');
    expect(onText).not.toHaveBeenCalled();
    type(input, '9999');
    expect(onText.mock.calls).toEqual([['9999']]);
  });

  it('leaves a composition alone and formats what it produced', () => {
    const { input, onText } = setup([new CurrencyInputFormatter()]);
    type(input, '5');
    fireEvent.compositionStart(input);
    type(input, '5y');
    type(input, '5yi');
    expect(input.value).toBe('5yi');
    setNative(input, '5一');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('5');
    expect(onText).toHaveBeenLastCalledWith('5');

    fireEvent.compositionStart(input);
    type(input, '53');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('53');
  });
});
