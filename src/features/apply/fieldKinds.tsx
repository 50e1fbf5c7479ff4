// How each field kind of the server-described form is drawn and answered,
// on the base-information step and, with its own rows, on the contacts step.
// The registry is typed by the kinds the form record knows, so a new kind
// cannot be left without a renderer.
import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Color_normal } from '../../lib/configuration.ts';
import { DigitsOnlyFormatter, LengthLimitingFormatter } from '../../lib/inputFormatters.ts';
import { useFormattedInput } from '../../lib/useFormattedInput.ts';
import type { BaseInfoModel } from '../../models/baseInfo.ts';
import { isUnanswered } from './formRules.ts';
import { pressKey } from '../../ui/pressable.ts';

/** The field kinds of the form record: 1 text, 3 digits, 4 toggle, 5 toggle group, 6 choice, 8 region. */
export const FIELD_KINDS = [1, 3, 4, 5, 6, 8] as const;
export type FieldKind = (typeof FIELD_KINDS)[number];

export type Variant = 'base' | 'contacts';

/** What a row needs of its page. */
export interface FieldContext {
  variant: Variant;
  /** Redraws the page after an answer changed. */
  refresh: () => void;
  /** A tap into a text field (the keyboard rule of the last tapped field). */
  onTextTap: (field: BaseInfoModel) => void;
  /** The field lost the focus. */
  onTextBlur?: (field: BaseInfoModel) => void;
  openChoice: (field: BaseInfoModel) => void;
  openRegion: (field: BaseInfoModel) => void;
  /** Contacts step: whether a choice tile is open, and opening or closing it by hand. */
  tileOpen?: (field: BaseInfoModel) => boolean;
  setTile?: (field: BaseInfoModel, open: boolean) => void;
}

interface RowProps {
  field: BaseInfoModel;
  ctx: FieldContext;
}

export const DIN = '"DIN Alternate", sans-serif';
const CONTACT_PHONES = new Set(['contact_phone1', 'contact_phone2']);
const DIGIT_TEXTS = new Set(['company_phone', 'registered_capital']);
const HIDDEN_LABELS = new Set(['live_address', 'work_address']);

function Label({ field, width = 90 }: { field: BaseInfoModel; width?: number }) {
  const hidden = field.kind === 1 && HIDDEN_LABELS.has(field.name ?? '');
  return (
    <span style={{ width, flex: 'none', fontSize: 14, fontWeight: 700, color: '#000', opacity: hidden ? 0 : 1 }}>
      {`${field.label ?? ''}：`}
    </span>
  );
}

/** `hint`: whether the grey placeholder stands in for an empty answer. */
function AnswerText({ field, hint = true }: { field: BaseInfoModel; hint?: boolean }) {
  const shown = field.showValue ?? '';
  return (
    <span
      data-testid="answer-text"
      style={{
        fontFamily: DIN,
        fontSize: 14,
        color: shown ? '#000' : '#757575',
        fontWeight: shown ? 700 : 400,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {shown || (hint ? field.placeholder : '') || ''}
    </span>
  );
}

function Arrow({ src = 'images/arrow_right_gray2.png', turned = false }: { src?: string; turned?: boolean }) {
  return (
    <img
      src={src}
      alt=""
      style={{ width: 6, height: 11, flex: 'none', transition: 'transform 200ms', transform: turned ? 'rotate(90deg)' : 'none' }}
    />
  );
}

function rowStyle(height: number, divider: boolean): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    minHeight: height,
    padding: '0 16px',
    boxSizing: 'border-box',
    ...(divider ? { boxShadow: 'inset 30px -1px 0 -29.5px #fff, inset 0 -0.5px 0 #EEEEEE' } : {}),
  };
}

/** Digits only (and, on the contacts step, at most 11) for the fields that take numbers. */
function digitRule(field: BaseInfoModel, variant: Variant): { digits: boolean; max?: number } {
  const name = field.name ?? '';
  if (variant === 'contacts') {
    if (field.kind === 3 || CONTACT_PHONES.has(name)) return { digits: true, max: 11 };
    return { digits: false };
  }
  return { digits: field.kind === 3 || (field.kind === 1 && DIGIT_TEXTS.has(name)) };
}

type TextInputProps = RowProps & { align?: 'left' | 'right'; hint?: boolean; onEdit?: (text: string) => void };

/** What every text field of a row has: its name, hint, keyboard, tap and leaving rules, and look. */
function fieldAttributes({ field, ctx, align = 'left', hint = true }: TextInputProps, digits: boolean) {
  return {
    'data-field': field.name,
    placeholder: hint ? (field.placeholder ?? '') : '',
    inputMode: digits ? ('numeric' as const) : ('text' as const),
    onPointerDown: () => ctx.onTextTap(field),
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      // The action key keeps the focus where it is.
      if (e.key === 'Enter') e.preventDefault();
    },
    onBlur: () => ctx.onTextBlur?.(field),
    style: {
      flex: 1,
      minWidth: 0,
      border: 'none',
      outline: 'none',
      background: 'transparent',
      fontSize: 14,
      fontFamily: DIN,
      textAlign: align,
      padding: 0,
    } satisfies CSSProperties,
  };
}

/** The text a field starts with: its answer, nothing for an unanswered one ("" or "null"). */
const startingText = (value: string | undefined): string => (isUnanswered(value) ? '' : (value ?? ''));

/**
 * A row's text field. Digit fields keep digits only (and, on the contacts
 * step, at most 11 of them): a refused keystroke leaves the text and caret as
 * they were, and an input method's composition is left alone until it ends.
 * Whatever the borrower types is their answer, "null" too; an answer the page
 * fills in after the field was drawn (the prefill) starts the field anew.
 */
function TextInput(props: TextInputProps) {
  const { field, ctx, onEdit } = props;
  const { digits, max } = digitRule(field, ctx.variant);
  const formatters = useMemo(
    () => (digits ? [new DigitsOnlyFormatter(), ...(max === undefined ? [] : [new LengthLimitingFormatter(max)])] : []),
    [digits, max],
  );
  const written = useRef(field.value);
  const input = useFormattedInput(formatters, startingText(field.value), (text) => {
    field.value = text;
    written.current = text;
    onEdit?.(text);
  });
  const { setText } = input;
  useLayoutEffect(() => {
    if (field.value === written.current) return;
    written.current = field.value;
    setText(startingText(field.value));
  });
  return <input {...fieldAttributes(props, digits)} {...input.inputProps} />;
}

function TextRow({ field, ctx }: RowProps) {
  const contacts = ctx.variant === 'contacts';
  return (
    <div data-kind={field.kind} style={rowStyle(contacts && field.kind === 1 ? 60 : 50, true)}>
      <Label field={field} />
      <TextInput field={field} ctx={ctx} align={contacts && field.kind === 1 ? 'right' : 'left'} />
    </div>
  );
}

/** The text a toggle chip shows: its label, or for "职业类型" the label of its last option. */
export function chipText(toggle: BaseInfoModel): string {
  if (toggle.label === '职业类型') {
    const options = toggle.options ?? [];
    return options.length > 0 ? (options[options.length - 1].label ?? '') : '';
  }
  return toggle.label ?? '';
}

export function ToggleChip({ toggle, onTap }: { toggle: BaseInfoModel; onTap: () => void }) {
  const on = toggle.value === '4';
  return (
    <button
      type="button"
      data-testid="toggle-chip"
      aria-pressed={on}
      onClick={() => {
        toggle.value = toggle.value === '4' ? '1' : '4';
        onTap();
      }}
      style={{
        position: 'relative',
        width: 84.5,
        height: 32,
        borderRadius: 5,
        background: '#fff',
        border: `1px solid ${on ? Color_normal : '#DDDDDD'}`,
        fontSize: 13,
        color: '#333',
        fontWeight: on ? 700 : 400,
        padding: 0,
        overflow: 'hidden',
      }}
    >
      {chipText(toggle)}
      {on && (
        <img src="images/baseinfo_gouxuan.png" alt="" style={{ position: 'absolute', right: 0, bottom: 0, width: 20, height: 14 }} />
      )}
    </button>
  );
}

function ToggleGroupRow({ field, ctx }: RowProps) {
  const contacts = ctx.variant === 'contacts';
  return (
    <div data-kind={5} style={{ padding: '12px 16px', minHeight: contacts ? undefined : 150, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 26 }}>
        <Label field={field} />
        <AnswerText field={field} />
      </div>
      <div
        style={
          contacts
            ? { display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 12, minHeight: 95, marginTop: 10 }
            : { display: 'grid', gridTemplateColumns: 'repeat(3, 84.5px)', justifyContent: 'space-between', rowGap: 12, marginTop: 10 }
        }
      >
        {(field.redoes ?? []).map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the toggles in their order
          <ToggleChip key={i} toggle={t} onTap={ctx.refresh} />
        ))}
      </div>
    </div>
  );
}

function TappableRow({ field, onTap, children }: { field: BaseInfoModel; onTap: () => void; children: ReactNode }) {
  return (
    <div role="button" onKeyDown={pressKey} tabIndex={0} data-kind={field.kind} onClick={onTap} style={{ ...rowStyle(50, true), cursor: 'pointer' }}>
      <Label field={field} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</div>
      <Arrow />
    </div>
  );
}

function ChoiceTile({ field, ctx }: RowProps) {
  const open = ctx.tileOpen?.(field) ?? true;
  return (
    <div data-kind={6} data-open={open ? '1' : '0'} style={{ padding: '0 16px', boxShadow: 'inset 0 -0.5px 0 #EEEEEE' }}>
      <div
        role="button"
        onKeyDown={pressKey}
        tabIndex={0}
        onClick={() => ctx.setTile?.(field, !open)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, height: 50, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, fontSize: 14, fontWeight: 700 }}>{`${field.label ?? ''}：`}</span>
        <AnswerText field={field} />
        <Arrow src="images/arrow_right_gray.png" turned={open} />
      </div>
      {open && (
        <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 14, rowGap: 12, paddingBottom: 14 }}>
          {(field.options ?? []).map((o, i) => {
            const chosen = (o.label ?? '') === (field.showValue ?? '') && (field.showValue ?? '') !== '';
            return (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the options in their order
                key={i}
                data-testid="choice-chip"
                aria-pressed={chosen}
                onClick={() => {
                  field.value = String(o.value ?? 0);
                  field.showValue = o.label ?? '';
                  ctx.setTile?.(field, false);
                }}
                style={{
                  width: field.name === 'housing_type' ? 148 : 94,
                  height: 34,
                  borderRadius: 4,
                  border: `1px solid ${chosen ? Color_normal : '#DDDDDD'}`,
                  background: chosen ? Color_normal : '#fff',
                  color: chosen ? '#fff' : '#000',
                  fontSize: 12,
                  padding: 0,
                }}
              >
                {o.label ?? ''}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}

function ChoiceRow({ field, ctx }: RowProps) {
  if (ctx.variant === 'contacts') return <ChoiceTile field={field} ctx={ctx} />;
  return (
    <TappableRow field={field} onTap={() => ctx.openChoice(field)}>
      <AnswerText field={field} />
    </TappableRow>
  );
}

function RegionRow({ field, ctx }: RowProps) {
  return (
    <TappableRow field={field} onTap={() => ctx.openRegion(field)}>
      <AnswerText field={field} />
    </TappableRow>
  );
}

/** An unknown kind: the answer text and a text field over each other. */
function OtherRow({ field, ctx }: RowProps) {
  // The grey placeholder goes while the field holds text.
  const [empty, setEmpty] = useState(() => startingText(field.value) === '');
  return (
    <div data-kind={field.kind} style={rowStyle(50, true)}>
      <Label field={field} />
      <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          <AnswerText field={field} hint={empty} />
        </div>
        <TextInput field={field} ctx={ctx} hint={false} onEdit={(text) => setEmpty(text === '')} />
      </div>
      <Arrow />
    </div>
  );
}

/** A stray toggle outside a group is drawn as its chip. */
function ToggleRow({ field, ctx }: RowProps) {
  return (
    <div data-kind={4} style={{ padding: '8px 16px' }}>
      <ToggleChip toggle={field} onTap={ctx.refresh} />
    </div>
  );
}

export const fieldRenderers = {
  1: TextRow,
  3: TextRow,
  4: ToggleRow,
  5: ToggleGroupRow,
  6: ChoiceRow,
  8: RegionRow,
} satisfies Record<FieldKind, (props: RowProps) => JSX.Element>;

function isKnownKind(kind: number | undefined): kind is FieldKind {
  return (FIELD_KINDS as readonly number[]).includes(kind ?? -1);
}

/** One field's row, by its kind. */
export function FieldRow({ field, ctx }: RowProps) {
  const Row = isKnownKind(field.kind) ? fieldRenderers[field.kind] : OtherRow;
  return <Row field={field} ctx={ctx} />;
}
