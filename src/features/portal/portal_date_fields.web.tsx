// The date and time rows on the web: the browser's own inputs, opened from the rows.
import { mdiCalendarOutline, mdiClockOutline } from '@mdi/js';
import React, { useRef } from 'react';
import type { CalendarDay } from '../../core/date_time';
import { parseDateTime } from '../../core/date_time';
import { FieldRow } from './portal_form_parts';
import { isoDay, storedTime, type PickerBounds } from './portal_form_rules';
import type { DateFieldProps, TimeFieldProps } from './portal_date_props';

type _Input = HTMLInputElement & { showPicker?: () => void };

// Covers the row without showing; the row opens the browser's picker.
const _hidden: React.CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', opacity: 0, border: 0, padding: 0, pointerEvents: 'none' };

/**
 * Must run inside the press handler, since browsers refuse showPicker without a user gesture. A
 * refusal throws, and the catch then gives the input focus instead.
 */
function _open(input: _Input | null) {
  if (!input) return;
  try {
    input.showPicker?.();
  } catch {
    input.focus();
  }
}

/**
 * The input gets no `value` prop, so the DOM node holds its own value; the rows write to it
 * through `inputRef` before opening it. It is out of the tab order because the row is the control
 * to reach.
 */
function _PickerInput({
  inputRef,
  testID,
  type,
  title,
  disabled,
  min,
  max,
  onValue,
}: {
  inputRef: React.RefObject<_Input | null>;
  testID: string;
  type: 'date' | 'time';
  title: string;
  disabled: boolean;
  min?: string;
  max?: string;
  onValue: (value: string) => void;
}) {
  return (
    <input
      ref={inputRef}
      data-testid={testID}
      type={type}
      aria-label={title}
      tabIndex={-1}
      disabled={disabled}
      min={min}
      max={max}
      style={_hidden}
      onChange={(e) => onValue(e.currentTarget.value)}
    />
  );
}

export function DateField({ title, shown, bounds, onPick, disabled }: DateFieldProps) {
  const input = useRef<_Input | null>(null);
  // Read on each render for the input's min and max and for the range check in onValue; a press
  // reads the bounds again for the starting day.
  const b: PickerBounds = bounds();
  const onPress = () => {
    const now = bounds();
    // Written before opening so that the picker starts on this day. Setting a value from script
    // fires no change event, so opening the row alone picks nothing.
    if (input.current) input.current.value = isoDay(now.initial);
    _open(input.current);
  };
  return (
    <FieldRow testID="portal-form-date-row" title={title} value={shown} icon={mdiCalendarOutline} disabled={disabled} onPress={onPress}>
      <_PickerInput
        inputRef={input}
        testID="portal-form-date"
        type="date"
        title={title}
        disabled={disabled}
        min={isoDay(b.first)}
        max={isoDay(b.last)}
        onValue={(value) => {
          const d = parseDateTime(value);
          // A value that yields no date leaves the earlier choice as it was.
          if (!d) return;
          const day: CalendarDay = { year: d.year, month: d.month, day: d.day };
          const key = isoDay(day);
          // min and max limit the picker but not what can be typed, so the range is checked again
          // here. Zero-padded year-month-day strings sort as dates do: '2027-03-04' <=
          // '2027-06-01' <= '2028-03-03'. Both ends are allowed.
          if (key >= isoDay(b.first) && key <= isoDay(b.last)) onPick(day);
        }}
      />
    </FieldRow>
  );
}

export function TimeField({ title, shown, value, onPick, disabled }: TimeFieldProps) {
  const input = useRef<_Input | null>(null);
  const onPress = () => {
    if (input.current) input.current.value = storedTime(value ?? { hour: 10, minute: 0 });
    _open(input.current);
  };
  return (
    <FieldRow testID="portal-form-time-row" title={title} value={shown} icon={mdiClockOutline} disabled={disabled} onPress={onPress}>
      <_PickerInput
        inputRef={input}
        testID="portal-form-time"
        type="time"
        title={title}
        disabled={disabled}
        onValue={(value) => {
          // Takes the leading hours and minutes and ignores what follows, so '09:05:30' gives 9
          // and 5; a cleared input does not match and reports nothing.
          const m = /^(\d{2}):(\d{2})/.exec(value);
          if (m) onPick({ hour: Number(m[1]), minute: Number(m[2]) });
        }}
      />
    </FieldRow>
  );
}
