import { Tabs } from 'expo-router';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/platform/text-scale';
import { font, Icon, Text, usePreloadChildScreens, useTheme, type IconName } from '@/theme';

import { TabScene } from './tab-scene';

const TABS: { name: string; title: string; icon: IconName; breakable: string }[] = [
  { name: 'index', title: 'Лента', icon: 'home', breakable: 'Лен\u00adта' },
  { name: 'forecast', title: 'Прогноз', icon: 'partly-sunny', breakable: 'Про\u00adгноз' },
  { name: 'add', title: 'Улов', icon: 'add-circle', breakable: 'Улов' },
  { name: 'map', title: 'Карта', icon: 'map', breakable: 'Кар\u00adта' },
  { name: 'journal', title: 'Дневник', icon: 'book', breakable: 'Днев\u00adник' },
  { name: 'profile', title: 'Профиль', icon: 'person', breakable: 'Про\u00adфиль' },
];

const BAR_HEIGHT = 88;
const LABEL_SIZE = 11;
const LABEL_LINE = 13;
// Above this text scale a label no longer fits a sixth of a phone's width on one line and breaks at a syllable:
// Android hyphenates by itself, the web at the soft hyphens of `breakable`.
const BREAK_FROM_SCALE = 1.3;
const SOFT_HYPHENS = Platform.OS === 'web';

/** The bar's height above the bottom inset; it grows with its labels, so that large text is never cut. */
export function tabBarHeight(scale: number): number {
  const lines = scale > BREAK_FROM_SCALE ? 2 : 1;
  return BAR_HEIGHT + Math.max(0, Math.ceil(LABEL_LINE * scale * lines - LABEL_LINE));
}

export function TabsLayout() {
  const t = useTheme();
  const scale = useTextScale();
  // The navigator pads the bar by the bottom inset (a navigation bar, a gesture line) inside the height it is given.
  const { bottom } = useSafeAreaInsets();
  // Every tab's code is fetched once the bar is up, so that a press shows its screen at once; Android's
  // one bundle already holds them.
  usePreloadChildScreens(Platform.OS === 'web');
  return (
    <Tabs
      initialRouteName="index"
      screenLayout={({ children }) => <TabScene>{children}</TabScene>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: t.accent,
        tabBarInactiveTintColor: t.faint,
        tabBarStyle: { backgroundColor: t.surface, borderTopColor: t.line, height: tabBarHeight(scale) + bottom, paddingTop: 8 },
        sceneStyle: { backgroundColor: t.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarAccessibilityLabel: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarLabel: ({ color }) => (
              <Text
                preset="tiny"
                color={String(color)}
                android_hyphenationFrequency="normal"
                style={{ fontFamily: font.bodyMed, fontSize: LABEL_SIZE, textAlign: 'center' }}
              >
                {SOFT_HYPHENS && scale > BREAK_FROM_SCALE ? tab.breakable : tab.title}
              </Text>
            ),
            tabBarIcon:
              tab.name === 'add'
                ? () => <Icon name="add-circle" size={42} color={t.accent} style={{ marginTop: -6 }} />
                : ({ color, size }) => <Icon name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
