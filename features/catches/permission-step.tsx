import { Pressable, Text, View } from 'react-native';

import { font, radius, useTheme, Icon } from '@/theme';

const CONFIRM_HINT = 'Съёмка в приложении подтверждает поимку (гео + время) → статус «Проверено».';

export function PermissionStep({ onAllow }: { onAllow: () => void }) {
  const t = useTheme();
  return (
    <View
      testID="camera-permission"
      style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 }}
    >
      <Icon name="camera" size={56} color={t.accent} />
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 22, textAlign: 'center' }}>Камера для улова</Text>
      <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 15, textAlign: 'center', lineHeight: 21 }}>
        {CONFIRM_HINT}
      </Text>
      <Pressable
        testID="camera-allow"
        accessibilityRole="button"
        onPress={onAllow}
        style={({ pressed }) => ({
          marginTop: 8,
          backgroundColor: pressed ? t.accentPress : t.accent,
          borderRadius: radius.pill,
          paddingHorizontal: 26,
          paddingVertical: 13,
        })}
      >
        <Text style={{ color: t.accentInk, fontFamily: font.bodySemi, fontSize: 16 }}>Разрешить камеру</Text>
      </Pressable>
    </View>
  );
}
