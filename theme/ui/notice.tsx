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
  /** `framed` stands out; `quiet` is one muted line without a frame (data kept on the phone). */
  look?: 'framed' | 'quiet';
  /** A spinner, with its spoken name, shows that the work the notice tells of runs. */
  busy?: { label: string; testID: string };
  /** Lines under the text (the reasons of the last failure). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A line that a screen reader announces as it appears or changes. */
export function Notice({ text, testID, icon, tone = 'accent', look = 'framed', busy, children, style }: NoticeProps) {
  const t = useTheme();
  const quiet = look === 'quiet';
  const soft = tone === 'accent' ? t.accentSoft : t.surface2;
  const frame: ViewStyle = quiet
    ? {}
    : { padding: space.md, gap: space.s, backgroundColor: soft, borderColor: t[tone], borderWidth: 1, borderRadius: radius.md };
  const mark = quiet ? t.sub : t[tone];
  return (
    <View
      testID={testID}
      accessibilityLiveRegion={tone === 'bad' ? 'assertive' : 'polite'}
      accessibilityRole={tone === 'bad' ? 'alert' : undefined}
      style={[frame, style]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: quiet ? 6 : space.m }}>
        {icon ? (
          <Icon name={icon} size={quiet ? 14 : 22} color={mark} accessibilityElementsHidden importantForAccessibility="no" />
        ) : null}
        <Text
          testID={`${testID}-text`}
          preset={quiet ? 'caption' : 'labelLarge'}
          tone={quiet ? 'sub' : undefined}
          style={quiet ? { flexShrink: 1 } : { flex: 1 }}
        >
          {text}
        </Text>
        {busy ? <ActivityIndicator testID={busy.testID} accessibilityLabel={busy.label} size="small" color={mark} /> : null}
      </View>
      {children}
    </View>
  );
}
