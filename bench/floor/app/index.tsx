/*
 * Draws one fixed Text, whose test id the start-up timing waits for.
 */
import { Text } from 'react-native';

export default function FloorScreen() {
  return <Text testID="floor-text">Поплавок</Text>;
}
