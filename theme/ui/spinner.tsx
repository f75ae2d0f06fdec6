import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme-context';
import type { ColorRole } from './text';

export interface SpinnerProps {
  testID?: string;
  tone?: ColorRole;
  /** A fixed colour that carries a meaning (white over the camera); wins over `tone`. */
  color?: string;
  size?: 'small' | 'large';
  style?: StyleProp<ViewStyle>;
}

/** Work that runs: a spinning indicator a reader hears as "Загрузка". */
export function Spinner({ testID, tone = 'accent', color, size = 'small', style }: SpinnerProps) {
  const t = useTheme();
  return <ActivityIndicator testID={testID} accessibilityLabel="Загрузка" size={size} color={color ?? t[tone]} style={style} />;
}
