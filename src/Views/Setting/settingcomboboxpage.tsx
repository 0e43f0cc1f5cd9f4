/**
 * The pick-list contents: one folding entry per pick list, each a
 * multi-line text of its items, one a line. What is typed goes into the
 * live pick list at once (the title fields offer it from then on); the
 * database gets it only when the settings page is validated.
 */
import { useState } from 'react';
import { Box } from '@mui/material';
import { combobox, type dataComboboxItem } from '../../common_package/Class/databaseClass.ts';
import { Strings } from '../../common_package/Class/miscClass.ts';
import { CommonInputText } from '../../common_package/Widgets/commonInputText.tsx';
import { GlyphIcon } from '../../common_package/Widgets/glyphWidget.tsx';
import { InputDecorationTypes } from '../../common_package/Widgets/inputDecorationTypes.ts';
import { edgeInsetsAll, edgeInsetsSymmetric } from '../../common_package/Widgets/kitTextTypes.ts';
import { TamoAppBar, TamoAppBarBackButton } from '../../common_package/Widgets/tamoAppBarWidget.tsx';
import { TamoExpandedSection } from '../../common_package/Widgets/tamoExpandedSection.tsx';
import { SettingPageFrame } from './settingLines.tsx';
import { lingua } from '../../common_package/Class/translationClass.ts';

const BLUE_GREY = 0xff607d8b;

function PickListEntry({ item }: { item: dataComboboxItem }) {
  const [expand, setExpand] = useState(false);
  // The field starts with the items sorted; the pick list keeps its order until the text is edited.
  const [shown] = useState(() => Strings.sortItemsInString(item.value));
  return (
    <Box component="li" data-testid="picklist-entry" data-name={item.name} sx={{ listStyle: 'none' }}>
      <TamoExpandedSection
        expand={expand}
        onExpansionChanged={setExpand}
        titleColor={0xffffffff}
        iconColor={BLUE_GREY}
        iconPadding={edgeInsetsAll(0)}
        title={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', py: '12px' }}>
            <GlyphIcon icon="list" size={24} color={BLUE_GREY} />
            <span style={{ fontSize: 16 }}>{item.title}</span>
          </Box>
        }
        child={
          <Box sx={{ px: '10px', width: '100%', boxSizing: 'border-box' }}>
            <CommonInputText
              decorationType={InputDecorationTypes.none}
              inputValue={shown}
              multiline
              maxLines={8}
              padding={edgeInsetsSymmetric({ vertical: 5 })}
              ariaLabel={item.title}
              onChanged={(text) => combobox.list.setValueFromName(item.name, text)}
            />
          </Box>
        }
      />
    </Box>
  );
}

export function Settingcomboboxpage() {
  // Never busy once built: the lists are already in memory.
  const [busy] = useState(false);
  const [items] = useState(() => [...combobox.list.items]);
  return (
    <SettingPageFrame testId="settingcomboboxpage" busy={busy} appBar={<TamoAppBar title={lingua.text('pages.setting.combobox.title', { defaultString: 'Contenu des boites-liste' })} leading={<TamoAppBarBackButton />} />}>
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {items.map((item) => (
          <PickListEntry key={item.name} item={item} />
        ))}
      </Box>
    </SettingPageFrame>
  );
}
