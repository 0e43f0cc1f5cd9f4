/**
 * The pieces the settings, pick-list and tools pages share: their frame, a
 * section title with its glyph, and a line that opens something.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { BusyIndicator } from '../../common_package/Widgets/busyIndicator.tsx';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
import type { IconData } from '../../common_package/Widgets/iconCodePoints.ts';
import { edgeInsetsSymmetric } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoText } from '../../common_package/Widgets/tamoTextWidget.tsx';
import { tamoTextStyles } from '../../common_package/Widgets/tamoTextRules.ts';
import { kitColors } from '../../common_package/Widgets/kitColors.ts';

/** Black at 54 % opacity. */
const SECTION_GLYPH_COLOR = kitColors.black54;
const ARROW_GREY = kitColors.grey180;

/** A section title: a small glyph, then the text. */
export function SettingSectionTitle({ text, glyph }: { text: string; glyph: IconData }) {
  return (
    <TamoText
      text={text}
      style={tamoTextStyles.settingtitle}
      icon={<GlyphIcon icon={glyph} size={12} color={SECTION_GLYPH_COLOR} />}
      iconTextSpacing={10}
    />
  );
}

/** A line that opens something: its text, and a right arrow at its end; a finger's height (44). */
export function SettingArrowLine({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <TamoText
      text={text}
      style={tamoTextStyles.settingline}
      padding={edgeInsetsSymmetric({ horizontal: 10, vertical: 7 })}
      suffix={<GlyphIcon icon="keyboard_arrow_right" size={30} color={ARROW_GREY} />}
      onTap={onTap}
    />
  );
}

/** The page frame shared by the settings, pick-list and tools pages. */
export function SettingPageFrame({ testId, appBar, busy, children }: { testId: string; appBar: ReactNode; busy: boolean; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', bgcolor: '#ffffff' }}>
      {appBar}
      <Box component="main" sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
        {children}
      </Box>
      <BusyIndicator visible={busy} />
    </Box>
  );
}

