import type { ErrorBoundaryProps } from 'expo-router';
import { View } from 'react-native';

import { Button, Icon, space, Text, useTheme } from '@/theme';

/**
 * What a route shows when its screen fails to draw: said plainly, with a way to draw it again.
 * It may stand in for the root layout itself, so it needs nothing the layout provides.
 */
export function RouteError({ retry }: ErrorBoundaryProps) {
  const t = useTheme();
  return (
    <View
      testID="route-error"
      accessibilityLiveRegion="polite"
      style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center', padding: space.xl, gap: space.md }}
    >
      <Icon name="alert-circle-outline" size={40} color={t.bad} />
      <Text preset="title" accessibilityRole="header" style={{ textAlign: 'center' }}>
        Что-то пошло не так
      </Text>
      <Text preset="callout" tone="sub" style={{ textAlign: 'center' }}>
        Экран не открылся. Попробуйте ещё раз.
      </Text>
      <Button testID="route-error-retry" label="Повторить" shape="pill" onPress={() => void retry()} />
    </View>
  );
}
