import { View } from 'react-native';

import { radius, Text, useTheme } from '@/theme';

/** A fishing restriction in force at the chosen waterbody, as the service words it. */
export function RestrictionNotice({ text }: { text: string }) {
  const t = useTheme();
  return (
    <View
      testID="restriction-notice"
      style={{
        marginTop: 12,
        padding: 12,
        borderRadius: radius.sm,
        borderWidth: 1,
        borderColor: t.bad,
        // About 13 per cent of the same colour.
        backgroundColor: `${t.bad}22`,
      }}
    >
      <Text preset="callout" style={{ lineHeight: 20 }}>{text}</Text>
    </View>
  );
}
