import { View } from 'react-native';

import { Glyph, type Palette, radius, Text } from '@/theme';

interface CondProps {
  t: Palette;
  icon: string;
  label: string;
  value: string;
  testID?: string;
}

/** One condition tile; tiles stand two to a row and share it equally. */
export function Cond({ t, icon, label, value, testID }: CondProps) {
  return (
    <View
      testID={testID}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.md,
        paddingHorizontal: 12,
        paddingVertical: 12,
      }}
    >
      <Glyph sign={icon} size={26} />
      <View style={{ flex: 1 }}>
        <Text preset="sheetTitle">{value}</Text>
        <Text preset="small" tone="sub" style={{ marginTop: 2 }}>{label}</Text>
      </View>
    </View>
  );
}
