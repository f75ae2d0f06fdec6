import { View } from 'react-native';

import { useTextScale } from '@/platform/text-scale';
import { Glyph, type Palette, radius, space, Text } from '@/theme';

interface CondProps {
  t: Palette;
  icon: string;
  label: string;
  /**
   * Shown as it comes, so the caller must already have added the unit or the dash.
   */
  value: string;
  testID?: string;
}

/** One condition tile; tiles stand two to a row and share it equally. */
export function Cond({ t, icon, label, value, testID }: CondProps) {
  // Half a phone's row at the normal size; larger text asks more, and the tile then takes the row alone.
  const basis = 140 * useTextScale();
  return (
    <View
      testID={testID}
      style={{
        flexGrow: 1,
        flexBasis: basis,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        paddingHorizontal: space.md,
        paddingVertical: space.md,
      }}
    >
      <Glyph sign={icon} size={26} />
      <View style={{ flex: 1 }}>
        <Text preset="sheetTitle">{value}</Text>
        <Text preset="small" tone="sub" style={{ marginTop: space.xxs }}>{label}</Text>
      </View>
    </View>
  );
}
