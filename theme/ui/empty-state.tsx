import { View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Button } from './button';
import { Icon } from './icon';
import type { IconName } from './icon-glyphs';
import { Text } from './text';

interface EmptyStateAction {
  label: string;
  onPress: () => void;
  testID: string;
}

export interface EmptyStateProps {
  /** What is (not) there, in the screen's own words. */
  title: string;
  /** One line more: what to do about it. */
  line?: string;
  /** The way on where one fits ("Снять улов", "Выбрать водоём"). */
  action?: EmptyStateAction;
  /** A failed load's way on: "Повторить" (`<testID>-retry`). */
  retry?: () => void;
  icon?: IconName;
  testID: string;
  /** `failure` (a load that failed) is an alert, announced at once; the rest politely, as it appears. */
  kind?: 'empty' | 'failure';
  style?: StyleProp<ViewStyle>;
}

/** The one look of every empty, not-found and failed state: an icon, a title, a line, an action. */
export function EmptyState({ title, line, action, retry, icon, testID, kind = 'empty', style }: EmptyStateProps) {
  const t = useTheme();
  const failure = kind === 'failure';
  const way = action ?? (retry ? { label: 'Повторить', testID: `${testID}-retry`, onPress: retry } : undefined);
  return (
    <View
      testID={testID}
      accessibilityRole={failure ? 'alert' : undefined}
      accessibilityLiveRegion={failure ? 'assertive' : 'polite'}
      aria-live={failure ? 'assertive' : 'polite'}
      style={[{ alignItems: 'center', gap: space.sm, paddingHorizontal: space.xxl, paddingVertical: space.xxxl }, style]}
    >
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ width: 56, height: 56, borderRadius: 28, backgroundColor: failure ? t.surface2 : t.accentSoft, alignItems: 'center', justifyContent: 'center', marginBottom: space.xs }}
      >
        <Icon name={icon ?? (failure ? 'cloud-offline-outline' : 'fish-outline')} size={26} color={failure ? t.sub : t.accent} />
      </View>
      <Text testID={`${testID}-title`} preset="bodyStrong" style={{ textAlign: 'center' }}>
        {title}
      </Text>
      {line ? (
        <Text testID={`${testID}-line`} preset="caption" tone="sub" style={{ textAlign: 'center' }}>
          {line}
        </Text>
      ) : null}
      {way ? <Button testID={way.testID} label={way.label} onPress={way.onPress} variant="outline" shape="pill" style={{ marginTop: space.sm }} /> : null}
    </View>
  );
}
