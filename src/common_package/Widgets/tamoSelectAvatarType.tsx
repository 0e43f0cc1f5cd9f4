/**
 * `tamoSelectAvatarType`: the segmented control with which an editor
 * switches the avatar type (image, icon, letters). It shows `type` as
 * selected and tells `onChanged` the segment the user taps; the caller
 * stores it and gives the control the new type.
 */
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { gfxColor } from '../Class/gfxClass.ts';
import { lingua } from '../Class/translationClass.ts';
import { tamoAvatarTypes } from './tamoAvatarTypes.ts';
import { TamoText } from './tamoTextWidget.tsx';
import { tamoTextStyles } from './tamoTextRules.ts';
import { kitColors } from './kitColors.ts';

export interface TamoSelectAvatarTypeProps {
  readonly type: tamoAvatarTypes;
  readonly onChanged?: ((type: tamoAvatarTypes) => void) | null;
}

const segments: readonly { type: tamoAvatarTypes; key: string; defaultString: string }[] = [
  { type: tamoAvatarTypes.image, key: 'widget.tamoselectavatartype.items.image', defaultString: 'Image' },
  { type: tamoAvatarTypes.icon, key: 'widget.tamoselectavatartype.items.icon', defaultString: 'Icon' },
  { type: tamoAvatarTypes.letters, key: 'widget.tamoselectavatartype.items.letters', defaultString: 'Letters' },
];

/** The label grey, level 80. */
const labelColor = kitColors.grey80;
/** The control's track and its sliding thumb, as the iOS segmented control draws them. */
const trackColor = 0x1f767680;
const thumbColor = 0xffffffff;

export function TamoSelectAvatarType({ type, onChanged }: TamoSelectAvatarTypeProps) {
  return (
    <ToggleButtonGroup
      data-kit="tamoSelectAvatarType"
      exclusive
      value={type}
      onChange={(_event, value: tamoAvatarTypes | null) => {
        if (value !== null && value !== type) onChanged?.(value);
      }}
      sx={{
        bgcolor: gfxColor.toCss(trackColor),
        borderRadius: '9px',
        // Room below for the segments' hit areas (44 high around their 22), clear of the next field.
        mb: '11px',
        p: 0,
        gap: 0,
        '& .MuiToggleButtonGroup-grouped': {
          border: 0,
          borderRadius: '7px !important',
          m: 0,
          px: 1.5,
          py: 0.5,
          textTransform: 'none',
          transition: 'background-color 200ms ease-out, box-shadow 200ms ease-out',
        },
        '& .MuiToggleButtonGroup-grouped.Mui-selected, & .MuiToggleButtonGroup-grouped.Mui-selected:hover': {
          bgcolor: gfxColor.toCss(thumbColor),
          boxShadow: '0 3px 8px rgba(0,0,0,0.12), 0 3px 1px rgba(0,0,0,0.04)',
        },
      }}
    >
      {segments.map((segment) => (
        <ToggleButton key={segment.type} value={segment.type} data-segment={segment.type}>
          <TamoText
            text={lingua.commontext(segment.key, { defaultString: segment.defaultString })}
            style={tamoTextStyles.textonly}
            widthExpanded={false}
            textAlign="center"
            textColor={labelColor}
            textFontSize={12}
            textFontWeight={400}
            textFontStyle="normal"
          />
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
