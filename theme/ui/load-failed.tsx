import { View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../spacing';
import { Button } from './button';
import { Notice } from './notice';

export interface LoadFailedProps {
  /** What failed, in the app's voice: "Нет связи — не удалось загрузить". */
  text: string;
  onRetry: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A first load that failed with nothing kept to show: said once, announced, with a way to try again.
 * Not an empty answer, which keeps its own text.
 */
export function LoadFailed({ text, onRetry, testID, style }: LoadFailedProps) {
  return (
    <View testID={testID} style={[{ gap: space.md, alignItems: 'flex-start' }, style]}>
      <Notice testID={`${testID}-notice`} tone="bad" icon="cloud-offline-outline" text={text} style={{ alignSelf: 'stretch' }} />
      <Button testID={`${testID}-retry`} label="Повторить" variant="outline" shape="pill" onPress={onRetry} />
    </View>
  );
}
