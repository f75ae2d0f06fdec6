import { router } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { Icon } from './ui/icon';
import { font } from './palette';
import { useTheme } from './theme-context';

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
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ flex: 1, fontFamily: font.display, fontSize: 20, color: t.ink }}
      >
        {title}
      </Text>
    </View>
  );
}
