import { router } from 'expo-router';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { space } from '../spacing';
import { Button } from './button';
import { Notice } from './notice';

const SESSION_ENDED_TEXT = 'Сессия закончилась — войдите снова';

/** The service has ended the session: said once, announced, with the way to the sign-in screen. */
export function SessionEnded({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="session-ended" style={[{ gap: space.md, alignItems: 'flex-start' }, style]}>
      <Notice testID="session-ended-notice" tone="bad" icon="alert-circle-outline" text={SESSION_ENDED_TEXT} style={{ alignSelf: 'stretch' }} />
      <Button testID="session-ended-sign-in" label="Войти" shape="pill" onPress={() => router.replace('/login')} />
    </View>
  );
}
