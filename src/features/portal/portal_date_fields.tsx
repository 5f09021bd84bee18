// The date and time rows on devices: the platform's pickers. The chosen date is
// kept as calendar fields; the picker works in the device's zone, so it is
// handed and read as a local date.
import { mdiCalendarOutline, mdiClockOutline } from '@mdi/js';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import type { CalendarDay } from '../../core/date_time';
import { FieldRow } from './portal_form_parts';
import type { PickerBounds } from './portal_form_rules';
import type { DateFieldProps, TimeFieldProps } from './portal_date_props';

/**
 * Noon keeps the picker's local date well away from midnight, where a clock change could move it
 * to a neighbouring day. Date counts months from 0, so 5 January 2027 becomes `new Date(2027, 0,
 * 5, 12)`.
 */
const _local = (d: CalendarDay) => new Date(d.year, d.month - 1, d.day, 12);

export function DateField({ title, shown, bounds, onPick, disabled }: DateFieldProps) {
  // Holds the bounds taken at the press, so first, last and initial stay the same while the picker
  // is up; null means closed.
  const [open, setOpen] = useState<PickerBounds | null>(null);
  const done = (event: DateTimePickerEvent, date?: Date) => {
    // Closes on every event, a dismissal included; the value goes on only for 'set' with a date.
    setOpen(null);
    if (event.type === 'set' && date) onPick({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
  };
  return (
    <FieldRow testID="portal-form-date" title={title} value={shown} icon={mdiCalendarOutline} disabled={disabled} onPress={() => setOpen(bounds())}>
      {open ? <DateTimePicker mode="date" value={_local(open.initial)} minimumDate={_local(open.first)} maximumDate={_local(open.last)} onChange={done} /> : null}
    </FieldRow>
  );
}

export function TimeField({ title, shown, value, onPick, disabled }: TimeFieldProps) {
  const [open, setOpen] = useState(false);
  // With no time chosen yet the picker starts at 10:00, but nothing is reported until the user
  // confirms.
  const start = value ?? { hour: 10, minute: 0 };
  const done = (event: DateTimePickerEvent, date?: Date) => {
    setOpen(false);
    // Local getters match the local Date built for the picker below, so 09:05 comes back as 9 and
    // 5 in whatever zone.
    if (event.type === 'set' && date) onPick({ hour: date.getHours(), minute: date.getMinutes() });
  };
  return (
    <FieldRow testID="portal-form-time" title={title} value={shown} icon={mdiClockOutline} disabled={disabled} onPress={() => setOpen(true)}>
      {open ? <DateTimePicker mode="time" value={new Date(2000, 0, 1, start.hour, start.minute)} onChange={done} /> : null}
    </FieldRow>
  );
}
