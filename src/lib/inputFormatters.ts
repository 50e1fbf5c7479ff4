// Formatters of text inputs. Each sees the field's value before the edit and
// the value the edit produces, and returns the value the field keeps.

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** A value with the caret (a collapsed selection) at the end of the text. */
export function valueWithCaretAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** The withdrawal amount: digits and at most one point with at most two decimals. */
export class CurrencyInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let t = newValue.text;
    if (t === '.') t = '0.';
    if (t.split('.').length > 2) return oldValue;
    if (t.startsWith('0') && t.length > 1 && !t.startsWith('0.')) t = t.slice(1);
    const point = t.indexOf('.');
    if (point >= 0 && t.length - point - 1 > 2) return oldValue;
    if (!/^[0-9.]*$/.test(t)) return oldValue;
    return valueWithCaretAtEnd(t);
  }
}

/** The card number in groups of four with one blank between groups, the caret at the end. */
export class BankCardNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text.replace(/ /g, '')];
    let text = '';
    chars.forEach((c, i) => {
      text += c;
      if ((i + 1) % 4 === 0 && i + 1 < chars.length) text += ' ';
    });
    return valueWithCaretAtEnd(text);
  }
}

/** Keeps only the ASCII digits, moving the selection with the characters that stay. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keptBefore = (index: number) => newValue.text.slice(0, index).replace(/[^0-9]/g, '').length;
    return {
      text: newValue.text.replace(/[^0-9]/g, ''),
      selection: { start: keptBefore(newValue.selection.start), end: keptBefore(newValue.selection.end) },
    };
  }
}

/**
 * At most `maxLength` characters: an edit that would go beyond a full field
 * keeps the old value, a longer paste into a shorter field is cut.
 */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    const oldLength = [...oldValue.text].length;
    if (oldLength === this.maxLength && oldValue.selection.start === oldValue.selection.end) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return { text, selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) } };
  }
}

/** Keeps only the characters that `allowed` matches one by one, moving the selection with those that stay. */
export class AllowCharsFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = (text: string) => [...text].filter((c) => this.allowed.test(c)).join('');
    const keptBefore = (index: number) => keep(newValue.text.slice(0, index)).length;
    return {
      text: keep(newValue.text),
      selection: { start: keptBefore(newValue.selection.start), end: keptBefore(newValue.selection.end) },
    };
  }
}
