/**
 * The Material date picker dialog of the date fields, on the page stack (back
 * closes it). Loaded only when a date field is first tapped, so the picker
 * stays out of the start-up code.
 */
import { Dialog } from '@mui/material';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { frFR } from '@mui/x-date-pickers/locales';
import { enUS, fr } from 'date-fns/locale';
import { Pages } from '../Class/pagesClass.tsx';
import { datePickerFirstDate, datePickerLastDate } from './commonInputDateRules.ts';

export interface DatePickerOptions {
  /** The day the calendar opens on, already inside the selectable range. */
  readonly initialDate: Date;
  /** Language of the device locale ("fr", "en"...): French for fr, English otherwise. */
  readonly languageCode: string;
}

/** Opens the picker; completes with the confirmed day, or null when it was cancelled or closed. */
export function showDatePicker({ initialDate, languageCode }: DatePickerOptions): Promise<Date | null> {
  const french = languageCode === 'fr';
  return Pages.pushOverlay<Date>(null, 'dialog', ({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={() => close()}
      disablePortal
      slotProps={{ transition: { onExited } }}
      data-testid="date-picker-dialog"
    >
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={french ? fr : enUS}
        localeText={french ? frFR.components.MuiLocalizationProvider.defaultProps.localeText : undefined}
      >
        <StaticDatePicker
          displayStaticWrapperAs="mobile"
          defaultValue={initialDate}
          minDate={datePickerFirstDate()}
          maxDate={datePickerLastDate()}
          onAccept={(value) => close(value ?? undefined)}
          onCancel={() => close()}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </Dialog>
  ));
}
