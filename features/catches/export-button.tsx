/*
 * Draws the journal's export button and keeps the one flag that decides whether the export sheet
 * is on screen.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Icon, radius, space, Text, useTheme } from '@/theme';

import { ExportSheet } from './export-sheet';

/** The journal's "Экспорт": opens the export sheet, which reads the log afresh each time. */
export function ExportButton() {
  const t = useTheme();
  // The sheet is mounted only while this is true. Closing it through onClose unmounts it and drops
  // its state, so the next press starts with a new sheet; keeping it mounted and merely hidden
  // would carry the old state over.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="open-export"
        accessibilityRole="button"
        accessibilityLabel="Экспорт"
        onPress={() => setOpen(true)}
        style={({ pressed }) => ({
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.s,
          minHeight: 36,
          backgroundColor: pressed ? t.surface2 : t.surface,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: radius.pill,
          paddingHorizontal: space.md,
        })}
      >
        <Icon name="share-outline" size={16} color={t.ink} />
        <Text preset="label" style={{ fontSize: 14 }}>
          Экспорт
        </Text>
      </Pressable>
      {open ? <ExportSheet onClose={() => setOpen(false)} /> : null}
    </>
  );
}
