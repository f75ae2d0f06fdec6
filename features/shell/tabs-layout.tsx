import { Tabs } from 'expo-router';
import { Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTextScale } from '@/platform/text-scale';
import { usePreloadChildScreens } from '@/routing';
import { font, Icon, type IconName, space, Text, typeScale, useTheme } from '@/theme';

import { TabScene } from './tab-scene';

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Лента', icon: 'home' },
  { name: 'forecast', title: 'Прогноз', icon: 'partly-sunny' },
  { name: 'add', title: 'Улов', icon: 'add-circle' },
  { name: 'map', title: 'Карта', icon: 'map' },
  { name: 'journal', title: 'Дневник', icon: 'book' },
  { name: 'profile', title: 'Профиль', icon: 'person' },
];

const BAR_HEIGHT = 88;
const LABEL_SIZE = typeScale.small.size;
const LABEL_LINE = typeScale.small.lineHeight;
// The longest label ("Профиль", 53 px at 12 px) is about 4.45 of its size wide in Inter Medium (4.6 with
// room to spare), and each tab has a sixth of the bar; the label reaches into the tab's own padding of 5
// to within 1 of its edge (so no line limit, which would hold it to the padded box). A label grows with the text only as far as it fits whole; on the narrowest
// phones it sits a little tighter instead.
const LONGEST_LABEL_EM = 4.6;
const TAB_PADDING = 2;
const LABEL_REACH = -space.xs;
const TIGHT_SPACING = -0.4;
const MAX_LABEL_SCALE = 1.3;

/** How far the tab labels grow with the text: whole words on one line, never a hyphen or a cut. */
export function tabLabelScale(scale: number, width: number): number {
  const fits = (width / TABS.length - TAB_PADDING) / (LONGEST_LABEL_EM * LABEL_SIZE);
  return Math.max(1, Math.min(scale, MAX_LABEL_SCALE, fits));
}

/** Letter spacing of the labels: a little tighter where even the normal size fills a tab. */
function tabLabelSpacing(width: number): number {
  return (width / TABS.length - TAB_PADDING) / (LONGEST_LABEL_EM * LABEL_SIZE) < 1 ? TIGHT_SPACING : 0;
}

/** The bar's height above the bottom inset; it grows with its labels, so that large text is never cut. */
export function tabBarHeight(labelScale: number): number {
  return BAR_HEIGHT + Math.max(0, Math.ceil(LABEL_LINE * labelScale - LABEL_LINE));
}

export function TabsLayout() {
  const t = useTheme();
  const { width } = useWindowDimensions();
  const labelScale = tabLabelScale(useTextScale(), width);
  const spacing = tabLabelSpacing(width);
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
        tabBarStyle: { backgroundColor: t.surface, borderTopColor: t.line, height: tabBarHeight(labelScale) + bottom, paddingTop: space.sm },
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
                preset="label"
                color={String(color)}
                maxScale={labelScale}
                style={{ fontFamily: font.bodyMed, fontSize: LABEL_SIZE, letterSpacing: spacing, marginHorizontal: LABEL_REACH, textAlign: 'center' }}
              >
                {tab.title}
              </Text>
            ),
            tabBarIcon:
              tab.name === 'add'
                ? () => <Icon name="add-circle" size={42} color={t.accent} style={{ marginTop: -space.s }} />
                : ({ color, size }) => <Icon name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
