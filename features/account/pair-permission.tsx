import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import { ActionButton } from './action-button';

export function PairPermission({ onAllow, onBack }: { onAllow: () => void; onBack: () => void }) {
  const t = useTheme();
  return (
    <View
      testID="pair-permission"
      style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center', padding: 28, gap: 14 }}
    >
      <Ionicons name="qr-code" size={72} color={t.accent} />
      <Text style={{ color: t.ink, fontFamily: font.display, fontSize: 22, textAlign: 'center' }}>Вход по QR</Text>
      <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 15, lineHeight: 21, textAlign: 'center' }}>
        Нужен доступ к камере, чтобы отсканировать код с сайта.
      </Text>
      <View style={{ alignSelf: 'stretch', marginTop: 8 }}>
        <ActionButton testID="pair-allow" label="Разрешить камеру" onPress={onAllow} />
      </View>
      <Pressable
        testID="pair-back"
        accessibilityRole="button"
        onPress={onBack}
        style={{ paddingVertical: 10, paddingHorizontal: 16 }}
      >
        <Text style={{ color: t.sub, fontFamily: font.bodySemi, fontSize: 15 }}>Назад</Text>
      </Pressable>
    </View>
  );
}
