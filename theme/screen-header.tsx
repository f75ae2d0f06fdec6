import { router } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useTheme } from './theme-context';
import { Icon } from './ui/icon';
import { Text } from './ui/text';

export function ScreenHeader({ title, top }: { title: string; top: number }) {
  const t = useTheme();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        backgroundColor: t.bg,
        paddingTop: top + 8,
        paddingBottom: 10,
        paddingHorizontal: 12,
      }}
    >
      <Pressable
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Назад"
        onPress={goBack}
        hitSlop={10}
        style={{ width: 38, height: 38, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon name="chevron-back" size={26} color={t.ink} />
      </Pressable>
      <Text accessibilityRole="header" maxLines={1} preset="header" style={{ flex: 1 }}>
        {title}
      </Text>
    </View>
  );
}
