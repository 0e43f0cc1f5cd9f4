/**
 * The Material date picker dialog of the date fields, on the page stack (back
 * closes it). Loaded only when a date field is first tapped, so the picker
 * stays out of the start-up code.
 */
import { Dialog } from '@mui/material';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { gfxColor } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { enUS as pickerEnUS, frFR } from '@mui/x-date-pickers/locales';
import { enUS, fr } from 'date-fns/locale';
import { Pages } from '../Class/pagesClass.tsx';
import { datePickerFirstDate, datePickerLastDate } from './commonInputDateRules.ts';

export interface DatePickerOptions {
  /** The day the calendar opens on, already inside the selectable range. */
  readonly initialDate: Date;
  /** Language of the device locale ("fr", "en"...): French for fr, English otherwise. */
  readonly languageCode: string;
}

let nextTitleId = 1;

/** A day's side and the space between two days: one day every 44 (a finger), each day drawn at the picker's 36. */
const DAY_PITCH = 44;
const DAY_SIZE = 36;
const DAY_GAP = (DAY_PITCH - DAY_SIZE) / 2;

/**
 * The picker's look over the app's theme: its blue is the primary's dark
 * shade (its white day number and its blue buttons read on it), its days
 * and the month's switch take a finger's square each, and the calendar grows
 * to hold six such rows.
 */
function pickerTheme(outer: Theme): Theme {
  return createTheme(outer, {
    palette: { primary: { main: gfxColor.toCss(kitColors.primaryDark) } },
    components: {
      MuiPickerDay: { styleOverrides: { root: { margin: `0 ${DAY_GAP}px` } } },
      MuiDayCalendar: {
        styleOverrides: {
          weekDayLabel: { margin: `0 ${DAY_GAP}px` },
          // Padding, not margin: the margins of two weeks would fold into one.
          weekContainer: { margin: 0, padding: `${DAY_GAP}px 0` },
          slideTransition: { minHeight: DAY_PITCH * 6 },
        },
      },
      MuiDateCalendar: { styleOverrides: { root: { height: 'auto', maxHeight: 'none' } } },
      // The month's line a finger high, and room at the end of the label's box, which clips: the year
      // switch's hit area (44 × 44 around its 34) stays inside it.
      MuiPickersCalendarHeader: {
        styleOverrides: { root: { minHeight: 44, maxHeight: 44 }, labelContainer: { minHeight: 44, paddingRight: 6 } },
      },
      // The two month arrows touch with the picker's own spacer: 4 more keep their hit areas apart.
      MuiPickersArrowSwitcher: { styleOverrides: { spacer: { width: 28 } } },
    },
  });
}

/**
 * Opens the picker; completes with the confirmed day, or null when it was
 * cancelled or closed. The dialog is named by the picker's own title, in the
 * picker's language.
 */
export function showDatePicker({ initialDate, languageCode }: DatePickerOptions): Promise<Date | null> {
  const french = languageCode === 'fr';
  const titleId = `date-picker-title-${nextTitleId++}`;
  const title = (french ? frFR : pickerEnUS).components.MuiLocalizationProvider.defaultProps.localeText.datePickerToolbarTitle ?? '';
  return Pages.pushOverlay<Date>(null, 'dialog', ({ open, close, onExited }) => (
    <Dialog
      open={open}
      onClose={() => close()}
      disablePortal
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited } }}
      data-testid="date-picker-dialog"
    >
      <span id={titleId} hidden>
        {title}
      </span>
      <ThemeProvider theme={pickerTheme}>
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
      </ThemeProvider>
    </Dialog>
  ));
}
