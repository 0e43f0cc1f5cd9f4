/** An information line: the info glyph in blue, then a small grey text on as many lines as it needs. */
import { GlyphIcon } from './glyphWidget.tsx';
import { edgeInsetsSymmetric } from './kitTextTypes.ts';
import { ZuText } from './zuTextWidget.tsx';
import { kitColors } from './kitColors.ts';

export function TamoInfosText({ text }: { readonly text: string }) {
  return (
    <div
      data-testid="tamoInfosText"
      style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', paddingLeft: 5, paddingBottom: 5 }}
    >
      <GlyphIcon icon="info" size={20} color={kitColors.primary} style={{ marginLeft: 5 }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <ZuText
          text={text}
          textColor={kitColors.black54}
          textFontSize={12}
          textFontWeight={400}
          multiLines
          textOverflow="ellipsis"
          padding={edgeInsetsSymmetric({ horizontal: 5 })}
          textShadow={false}
        />
      </div>
    </div>
  );
}
