// What the date and time rows take, on devices and on the web alike.
import type { CalendarDay } from '../../core/date_time';
import type { PickerBounds, TimeOfDay } from './portal_form_rules';

export interface DateFieldProps {
  title: string;
  shown: string;
  bounds: () => PickerBounds;
  onPick: (day: CalendarDay) => void;
  disabled: boolean;
}

export interface TimeFieldProps {
  title: string;
  shown: string;
  value: TimeOfDay | null;
  onPick: (time: TimeOfDay) => void;
  disabled: boolean;
}
