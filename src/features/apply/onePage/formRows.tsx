// The parts of the one-page forms' cards: a labelled row, the choice rows with
// their chips, the gender chips and the asset toggles.
import type { CSSProperties, ReactNode } from 'react';
import { Color_131732, Color_normal } from '../../../lib/configuration.ts';
import type { FormattedInputProps } from '../../../lib/useFormattedInput.ts';

/**
 * Colours a choice row's value text while its code is 0, so a placeholder such as "请选择" looks
 * different from a real answer, which is black.
 */
const GREY = '#757575';

export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ background: '#fff', borderRadius: 12, padding: '14px 16px 4px', margin: '0 12px 12px' }}>
      <h2 style={{ margin: '0 0 4px', fontSize: 16, fontWeight: 'bold', color: Color_131732 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The hairline between rows. LabelRow puts it under itself, while ChoiceRow puts it on its outer
 * box.
 */
const lineStyle: CSSProperties = { borderBottom: '0.5px solid #EEEEEE' };

/** A row with its label on the left and its control on the right. */
export function LabelRow({
  label,
  children,
  onTap,
  last,
}: {
  label: string;
  children: ReactNode;
  /**
   * With a handler the whole row is drawn as one button, so its children must not hold an input or
   * button of their own.
   */
  onTap?: () => void;
  /**
   * Leaves out the hairline. ChoiceRow sets it for its inner row in every case, because it draws
   * the line itself.
   */
  last?: boolean;
}) {
  const content = (
    <>
      <span style={{ fontSize: 15, color: Color_131732, flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}>
        {children}
      </div>
    </>
  );
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minHeight: 52,
    width: '100%',
    boxSizing: 'border-box',
    ...(last ? {} : lineStyle),
  };
  // The shared style is spread after the button resets on purpose: `border: 'none'` also covers
  // the bottom border, so in the reverse order it would wipe out the hairline of a tappable row.
  return onTap ? (
    <button
      type="button"
      style={{ border: 'none', background: 'transparent', padding: 0, textAlign: 'left', font: 'inherit', ...style }}
      onClick={onTap}
    >
      {content}
    </button>
  ) : (
    <div style={style}>{content}</div>
  );
}

const inputStyle: CSSProperties = {
  border: 'none',
  textAlign: 'right',
  fontSize: 15,
  color: Color_131732,
  background: 'transparent',
  padding: 0,
  minWidth: 0,
};

/** A row with a text input; the label, without its colon, names the input. */
export function InputRow({
  label,
  field,
  placeholder,
  width,
  inputMode,
  onBlur,
}: {
  /**
   * Only the first full-width colon is taken out for the input's accessible name: "年龄：" becomes
   * "年龄", while a half-width colon would stay.
   */
  label: string;
  /**
   * Spread onto the input first, so the attributes set after it win, even when undefined: a blur
   * handler has to come through `onBlur`, not inside this object.
   */
  field: FormattedInputProps;
  placeholder: string;
  width: string;
  inputMode?: 'numeric';
  onBlur?: () => void;
}) {
  return (
    <LabelRow label={label}>
      <input
        {...field}
        aria-label={label.replace('：', '')}
        placeholder={placeholder}
        inputMode={inputMode}
        autoComplete="off"
        onBlur={onBlur}
        style={{ ...inputStyle, width }}
      />
    </LabelRow>
  );
}

/**
 * Points right while closed and turns by 90 degrees to point down while open.
 */
export function Arrow({ open }: { open?: boolean }) {
  return (
    <img
      src="images/arrow_right_gray.svg"
      alt=""
      width={6}
      height={11}
      style={{ marginLeft: 6, transition: 'transform 200ms', transform: open ? 'rotate(90deg)' : 'none' }}
    />
  );
}

/**
 * Keeps no state: `chosen` comes from the caller, and tapping a chip that is already chosen calls
 * `onTap` again.
 */
function Chip({ text, chosen, onTap, wide }: { text: string; chosen: boolean; onTap: () => void; wide?: boolean }) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        minWidth: wide ? 0 : 72,
        flex: wide ? 1 : 'none',
        height: 32,
        padding: '0 10px',
        borderRadius: 16,
        fontSize: 13,
        border: `1px solid ${chosen ? Color_normal : '#E5E5E5'}`,
        background: chosen ? Color_normal : '#F7F8FA',
        color: chosen ? '#fff' : '#000',
      }}
    >
      {text}
    </button>
  );
}

/** A choice row: its line opens and closes it; a chip picks and closes it. */
export function ChoiceRow({
  label,
  valueLabel,
  chosenCode,
  options,
  codes,
  open,
  onToggle,
  onPick,
  last,
}: {
  label: string;
  valueLabel: string;
  /**
   * 0 means no choice yet: the value turns grey and no chip is marked, even if `codes` held a 0.
   */
  chosenCode: number;
  options: readonly string[];
  /**
   * Runs parallel to `options`, so both need the same length and order. With the default Zhima
   * lists, tapping "600-650" at position 1 picks code 2.
   */
  codes: readonly number[];
  /**
   * The owner holds this flag. A chip tap calls only `onPick`, so the owner must clear the flag
   * there for the row to close.
   */
  open: boolean;
  onToggle: () => void;
  onPick: (code: number, label: string) => void;
  last?: boolean;
}) {
  // The hairline belongs to the outer box so that it falls below the chips when the row is open,
  // not between the label and its chips.
  return (
    <div style={last ? undefined : lineStyle}>
      <LabelRow label={label} onTap={onToggle} last>
        <span style={{ fontSize: 15, color: chosenCode === 0 ? GREY : '#000' }}>{valueLabel}</span>
        <Arrow open={open} />
      </LabelRow>
      {open && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, paddingBottom: 14 }}>
          {options.map((text, i) => (
            <Chip
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the choice's identity
              key={i}
              text={text}
              chosen={chosenCode !== 0 && codes[i] === chosenCode}
              onTap={() => onPick(codes[i], text)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The code is the position plus one, 1 for 男 and 2 for 女, matching what ageAndGenderFromId
 * returns; 0 leaves both chips unmarked.
 */
export function GenderChips({ gender, onPick }: { gender: number; onPick: (gender: number) => void }) {
  return (
    <div style={{ display: 'flex', gap: 10 }}>
      {(['男', '女'] as const).map((text, i) => (
        <Chip key={text} text={text} chosen={gender === i + 1} onTap={() => onPick(i + 1)} />
      ))}
    </div>
  );
}

/** The six asset toggles in two rows of three; 4 is yes, 1 no. */
export function AssetToggles({
  items,
  onToggle,
}: {
  items: readonly { key: string; label: string; value: number }[];
  /**
   * Receives only the key; the owner works out the new value and passes it back through `items`.
   */
  onToggle: (key: string) => void;
}) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10, paddingBottom: 14 }}>
      {items.map(({ key, label, value }) => {
        // Any value other than 4 shows as off, the same test showTheOld uses when it fills in
        // saved answers.
        const on = value === 4;
        // The relative position anchors the tick to this button's bottom right corner, and the
        // hidden overflow clips it to the rounded edge.
        return (
          <button
            key={key}
            type="button"
            aria-pressed={on}
            onClick={() => onToggle(key)}
            style={{
              position: 'relative',
              height: 36,
              borderRadius: 6,
              fontSize: 13,
              overflow: 'hidden',
              border: `1px solid ${on ? Color_normal : '#F7F8FA'}`,
              background: on ? '#fff' : '#F7F8FA',
              color: on ? Color_normal : '#000',
            }}
          >
            {label}
            {on && (
              <img
                src="images/baseinfo_gouxuan.png"
                alt=""
                width={16}
                height={16}
                style={{ position: 'absolute', right: 0, bottom: 0 }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}
