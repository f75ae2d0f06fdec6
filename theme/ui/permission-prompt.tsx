import { View } from 'react-native';

import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Button } from './button';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { Text } from './text';

export interface PermissionPromptProps {
  testID: string;
  icon: IconName;
  iconSize?: number;
  title: string;
  text: string;
  actionLabel: string;
  actionTestID: string;
  onAllow: () => void;
  /** `pill` for a lone button under the text, `rounded` for one that spans the width. */
  actionShape?: 'pill' | 'rounded';
  /** A quiet way out under the main button. */
  back?: { label: string; testID: string; onPress: () => void };
}

/** A whole screen that asks for a device permission before the screen's own work. */
export function PermissionPrompt({
  testID,
  icon,
  iconSize = 56,
  title,
  text,
  actionLabel,
  actionTestID,
  onAllow,
  actionShape = 'pill',
  back,
}: PermissionPromptProps) {
  const t = useTheme();
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: t.bg, alignItems: 'center', justifyContent: 'center', padding: 28, gap: space.ml }}>
      <Icon name={icon} size={iconSize} color={t.accent} accessibilityElementsHidden importantForAccessibility="no" />
      <Text accessibilityRole="header" preset="title" style={{ textAlign: 'center' }}>
        {title}
      </Text>
      <Text preset="body" tone="sub" style={{ textAlign: 'center', lineHeight: 21 }}>
        {text}
      </Text>
      <Button
        testID={actionTestID}
        label={actionLabel}
        onPress={onAllow}
        shape={actionShape}
        style={{ marginTop: space.sm, alignSelf: actionShape === 'rounded' ? 'stretch' : 'center' }}
      />
      {back ? <Button testID={back.testID} label={back.label} onPress={back.onPress} variant="quiet" tone="sub" style={{ paddingHorizontal: space.lg }} /> : null}
    </View>
  );
}
