/*
 * Draws the pill button that opens the export sheet and holds whether the sheet is open. The sheet
 * asks to be closed through its callback, which clears that flag.
 */
import { useState } from 'react';

import { Icon, radius, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { ExportSheet } from './export-sheet';

/** The journal's "Экспорт": opens the export sheet, which reads the log afresh each time. */
export function ExportButton() {
  const t = useTheme();
  // The sheet exists only while this is true. Closing removes it from the tree, so choices held in
  // its own state, if any, start over at the next opening.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Touchable
        testID="open-export"
        accessibilityLabel="Экспорт"
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.s,
          minHeight: touchTarget,
          flexShrink: 0,
          backgroundColor: pressed ? t.surface2 : t.surface,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: radius.pill,
          paddingHorizontal: space.md,
        })}
      >
        <Icon name="share-outline" size={16} color={t.ink} />
        <Text preset="labelLarge">
          Экспорт
        </Text>
      </Touchable>
      {open ? <ExportSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}
