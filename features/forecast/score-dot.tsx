import { View } from 'react-native';

/** A small filled circle in a score's colour. */
export function ScoreDot({ color }: { color: string }) {
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: color }} />;
}
