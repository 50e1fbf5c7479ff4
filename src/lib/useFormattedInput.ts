// A text input whose every edit goes through formatters, with the caret put
// where the formatters say. While an input method composes (pinyin and the
// like) the text is left alone; the formatters see the composed result.
import {
  type ChangeEvent,
  type CompositionEvent,
  type RefObject,
  type SyntheticEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { applyFormatters, type TextEditingValue, type TextInputFormatter, valueWithCaretAtEnd } from './inputFormatters.ts';

export interface FormattedInputProps {
  ref: RefObject<HTMLInputElement>;
  value: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
  onCompositionStart: () => void;
  onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => void;
}

export interface FormattedInput {
  text: string;
  /** Sets the text from code, the caret at its end; neither the formatters nor `onText` run. */
  setText: (text: string) => void;
  /** Spread onto an <input>. */
  inputProps: FormattedInputProps;
}

function editingValueOf(input: HTMLInputElement): TextEditingValue {
  const end = input.value.length;
  return {
    text: input.value,
    selection: { start: input.selectionStart ?? end, end: input.selectionEnd ?? end },
  };
}

export function useFormattedInput(
  formatters: readonly TextInputFormatter[],
  initialText = '',
  onText?: (text: string) => void,
): FormattedInput {
  const ref = useRef<HTMLInputElement>(null);
  const [value, setValue] = useState<TextEditingValue>(() => valueWithCaretAtEnd(initialText));
  // The value as the user last saw it, with the caret, to compare an edit with.
  const shown = useRef(value);
  // The text the field last held outside a composition: an edit that leaves
  // it as it was (a refused keystroke) is no change.
  const held = useRef(initialText);
  const composing = useRef(false);
  const beforeComposition = useRef(value);

  const show = useCallback((formatted: TextEditingValue) => {
    // A new object even for a refused edit, so the old caret is put back.
    const next = { text: formatted.text, selection: { ...formatted.selection } };
    shown.current = next;
    held.current = next.text;
    setValue(next);
  }, []);

  const keep = useCallback(
    (formatted: TextEditingValue) => {
      const changed = formatted.text !== held.current;
      show(formatted);
      if (changed) onText?.(formatted.text);
    },
    [onText, show],
  );

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input || composing.current || document.activeElement !== input) return;
    input.setSelectionRange(value.selection.start, value.selection.end);
  }, [value]);

  const onChange = useCallback(
    (e: ChangeEvent<HTMLInputElement>) => {
      const edited = editingValueOf(e.target);
      if (composing.current) {
        shown.current = edited;
        setValue(edited);
        return;
      }
      keep(applyFormatters(formatters, shown.current, edited));
    },
    [formatters, keep],
  );

  const onSelect = useCallback((e: SyntheticEvent<HTMLInputElement>) => {
    if (!composing.current) shown.current = editingValueOf(e.currentTarget);
  }, []);

  const onCompositionStart = useCallback(() => {
    composing.current = true;
    beforeComposition.current = shown.current;
  }, []);

  const onCompositionEnd = useCallback(
    (e: CompositionEvent<HTMLInputElement>) => {
      composing.current = false;
      keep(applyFormatters(formatters, beforeComposition.current, editingValueOf(e.currentTarget)));
    },
    [formatters, keep],
  );

  const setText = useCallback((text: string) => show(valueWithCaretAtEnd(text)), [show]);

  return {
    text: value.text,
    setText,
    inputProps: { ref, value: value.text, onChange, onSelect, onCompositionStart, onCompositionEnd },
  };
}
