import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { Text } from './text';

export interface NoticeProps {
  text: string;
  testID: string;
  icon?: IconName;
  /** `accent` for news (waiting catches), `bad` for trouble (no connection, an error). */
  tone?: 'accent' | 'bad' | 'warn';
  /** A spinner, with its spoken name, shows that the work the notice tells of runs. */
  busy?: { label: string; testID: string };
  /** Lines under the text (the reasons of the last failure). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A framed line that a screen reader announces as it appears or changes. */
export function Notice({ text, testID, icon, tone = 'accent', busy, children, style }: NoticeProps) {
  const t = useTheme();
  const soft = tone === 'accent' ? t.accentSoft : t.surface2;
  return (
    <View
      testID={testID}
      accessibilityLiveRegion={tone === 'bad' ? 'assertive' : 'polite'}
      accessibilityRole={tone === 'bad' ? 'alert' : undefined}
      style={[{ padding: space.md, gap: space.s, backgroundColor: soft, borderColor: t[tone], borderWidth: 1, borderRadius: radius.md }, style]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.m }}>
        {icon ? <Icon name={icon} size={22} color={t[tone]} accessibilityElementsHidden importantForAccessibility="no" /> : null}
        <Text testID={`${testID}-text`} preset="labelLarge" style={{ flex: 1 }}>
          {text}
        </Text>
        {busy ? <ActivityIndicator testID={busy.testID} accessibilityLabel={busy.label} size="small" color={t[tone]} /> : null}
      </View>
      {children}
    </View>
  );
}
