import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';

import { radius } from '../palette';
import { space, touchTarget } from '../spacing';
import { useTheme } from '../theme-context';
import { cardRowStyle } from './card-row';
import { Glyph } from './glyph';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { Text } from './text';

export interface SwitchRowProps {
  label: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID: string;
  /** A line under the label (what the switch does). */
  line?: string;
  icon?: IconName;
  /** An emoji before the label ("🏆"), drawn as a picture and not read aloud. */
  sign?: string;
  disabled?: boolean;
  /** A spoken name other than the label, where the label names something else (the theme a press gives). */
  accessibilityLabel?: string;
  /** `card` draws the row as a surface with a line, like a `ListRow`. */
  look?: 'plain' | 'card';
  style?: StyleProp<ViewStyle>;
}

const TRACK_W = 46;
const TRACK_H = 28;
const THUMB = 22;

/** A switch with its label: the whole row is the control, a switch to a reader with its state. */
export function SwitchRow({ label, value, onChange, testID, line, icon, sign, disabled = false, accessibilityLabel, look = 'plain', style }: SwitchRowProps) {
  const t = useTheme();
  const still = useReducedMotion();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={line}
      accessibilityState={{ checked: value, disabled }}
      aria-checked={value}
      disabled={disabled}
      onPress={() => onChange(!value)}
      style={({ pressed }) => [
        { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: touchTarget, opacity: disabled ? 0.55 : 1 },
        look === 'card' && cardRowStyle(t, pressed),
        style,
      ]}
    >
      {icon ? <Icon testID={`${testID}-icon-${icon}`} name={icon} size={22} color={t.accent} /> : null}
      <View style={{ flex: 1, gap: space.xxs, paddingVertical: line ? space.s : 0 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: space.s }}>
          {sign ? <Glyph sign={sign} size={17} /> : null}
          <Text preset="bodyStrong" style={{ flexShrink: 1 }}>
            {label}
          </Text>
        </View>
        {line ? (
          <Text preset="caption" tone="sub">
            {line}
          </Text>
        ) : null}
      </View>
      <View
        testID={`${testID}-track`}
        style={{
          width: TRACK_W,
          height: TRACK_H,
          borderRadius: radius.pill,
          padding: (TRACK_H - THUMB) / 2,
          backgroundColor: value ? t.accent : t.lineStrong,
          borderWidth: value ? 0 : 1,
          borderColor: t.faint,
          justifyContent: 'center',
          alignItems: value ? 'flex-end' : 'flex-start',
          transitionProperty: still ? undefined : 'background-color',
          transitionDuration: still ? undefined : '150ms',
        }}
      >
        <View style={{ width: THUMB - (value ? 0 : 2), height: THUMB - (value ? 0 : 2), borderRadius: THUMB / 2, backgroundColor: value ? t.accentInk : t.surface }} />
      </View>
    </Pressable>
  );
}
