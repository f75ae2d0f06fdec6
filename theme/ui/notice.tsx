import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { radius, type Palette } from '../palette';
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
  /**
   * `framed` stands out; `quiet` is one muted line without a frame (data kept on the phone); `tinted` is standing
   * information in a light wash of its tone (a fishing restriction), announced politely.
   */
  look?: 'framed' | 'quiet' | 'tinted';
  /** The smaller text, for a notice among other small lines. */
  dense?: boolean;
  /** A spinner, with its spoken name, shows that the work the notice tells of runs. */
  busy?: { label: string; testID: string };
  /** Lines under the text (the reasons of the last failure). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A line that a screen reader announces as it appears or changes. */
export function Notice({ text, testID, icon, tone = 'accent', look = 'framed', dense, busy, children, style }: NoticeProps) {
  const t = useTheme();
  const quiet = look === 'quiet';
  const urgent = tone === 'bad' && look === 'framed';
  const frame = frameStyle(look, tone, t);
  const mark = quiet ? t.sub : t[tone];
  return (
    <View
      testID={testID}
      accessibilityLiveRegion={urgent ? 'assertive' : 'polite'}
      accessibilityRole={urgent ? 'alert' : undefined}
      style={[frame, style]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: quiet ? 6 : space.m }}>
        {icon ? (
          <Icon name={icon} size={quiet ? 14 : 22} color={mark} accessibilityElementsHidden importantForAccessibility="no" />
        ) : null}
        <Text
          testID={`${testID}-text`}
          preset={look === 'framed' ? 'labelLarge' : quiet || dense ? 'caption' : 'callout'}
          tone={quiet ? 'sub' : undefined}
          style={textStyle(look, dense)}
        >
          {text}
        </Text>
        {busy ? <ActivityIndicator testID={busy.testID} accessibilityLabel={busy.label} size="small" color={mark} /> : null}
      </View>
      {children}
    </View>
  );
}

function frameStyle(look: NonNullable<NoticeProps['look']>, tone: NonNullable<NoticeProps['tone']>, t: Palette): ViewStyle {
  if (look === 'quiet') return {};
  if (look === 'tinted') {
    // About 13 per cent of the tone's colour.
    return { padding: space.md, backgroundColor: `${t[tone]}22`, borderColor: t[tone], borderWidth: 1, borderRadius: radius.sm };
  }
  const soft = tone === 'accent' ? t.accentSoft : t.surface2;
  return { padding: space.md, gap: space.s, backgroundColor: soft, borderColor: t[tone], borderWidth: 1, borderRadius: radius.md };
}

function textStyle(look: NonNullable<NoticeProps['look']>, dense: boolean | undefined): TextStyle {
  if (look === 'quiet') return { flexShrink: 1 };
  if (look === 'tinted') return { flex: 1, lineHeight: dense ? 19 : 20 };
  return { flex: 1 };
}
