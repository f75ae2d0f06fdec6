import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router';
import type { ComponentProps } from 'react';

import { font, useTheme } from '@/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

const TABS: { name: string; title: string; icon: IconName }[] = [
  { name: 'index', title: 'Лента', icon: 'home' },
  { name: 'forecast', title: 'Прогноз', icon: 'partly-sunny' },
  { name: 'add', title: 'Улов', icon: 'add-circle' },
  { name: 'map', title: 'Карта', icon: 'map' },
  { name: 'journal', title: 'Дневник', icon: 'book' },
  { name: 'profile', title: 'Профиль', icon: 'person' },
];

export function TabsLayout() {
  const t = useTheme();
  return (
    <Tabs
      initialRouteName="index"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: t.accent,
        tabBarInactiveTintColor: t.faint,
        tabBarStyle: { backgroundColor: t.surface, borderTopColor: t.line, height: 88, paddingTop: 8 },
        tabBarLabelStyle: { fontFamily: font.bodyMed, fontSize: 11 },
        sceneStyle: { backgroundColor: t.bg },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.title,
            tabBarButtonTestID: `tab-${tab.name}`,
            tabBarIcon:
              tab.name === 'add'
                ? () => <Ionicons name="add-circle" size={42} color={t.accent} style={{ marginTop: -6 }} />
                : ({ color, size }) => <Ionicons name={tab.icon} size={size} color={color} />,
          }}
        />
      ))}
    </Tabs>
  );
}
