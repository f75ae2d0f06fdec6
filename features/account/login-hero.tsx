import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { fixed, Heading, Logo, radius, space, Text, useTheme } from '@/theme';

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
        paddingTop: top + space.xxxl,
        paddingBottom: space.xxxl,
        paddingHorizontal: space.xxl,
        borderBottomLeftRadius: radius.lg + 6,
        borderBottomRightRadius: radius.lg + 6,
        gap: space.ml,
      }}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{
          width: 60,
          height: 60,
          borderRadius: radius.md,
          backgroundColor: fixed.glass,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Logo size={38} color={fixed.white} stroke={2.1} />
      </View>
      <View style={{ gap: space.xs }}>
        {/* The app's name as its users say it, over the brand's Latin wordmark (in the face "QR" below loads anyway). */}
        <Heading level={1} preset="display" color={fixed.white}>
          Поплавок
        </Heading>
        <Text preset="smallStrong" color={fixed.white} style={{ letterSpacing: 2, textTransform: 'uppercase' }}>
          Poplavo
        </Text>
        <Text preset="body" color={fixed.white}>
          Интерактивный помощник рыболова
        </Text>
      </View>
    </LinearGradient>
  );
}
