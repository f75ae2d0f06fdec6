import { LinearGradient } from 'expo-linear-gradient';
import { Text, View } from 'react-native';

import { font, Logo, radius, useTheme } from '@/theme';

/** The band at the top of the sign-in screen, drawn the same in both modes. */
export function LoginHero({ top }: { top: number }) {
  const t = useTheme();
  return (
    <LinearGradient
      testID="login-hero"
      colors={t.heroGrad}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={{
        paddingTop: top + 28,
        paddingBottom: 28,
        paddingHorizontal: 24,
        borderBottomLeftRadius: radius.lg + 6,
        borderBottomRightRadius: radius.lg + 6,
        gap: 14,
      }}
    >
      <View
        style={{
          width: 60,
          height: 60,
          borderRadius: radius.md,
          backgroundColor: 'rgba(255,255,255,0.18)',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Logo size={38} color="#fff" stroke={2.1} />
      </View>
      <View style={{ gap: 4 }}>
        <Text style={{ color: '#fff', fontFamily: font.display, fontSize: 30 }}>Poplavo</Text>
        <Text style={{ color: '#fff', opacity: 0.85, fontFamily: font.body, fontSize: 15 }}>
          Интерактивный помощник рыболова
        </Text>
      </View>
    </LinearGradient>
  );
}
