/*
 * Lays out short texts as wrapping chips; the index in each key keeps two equal texts from
 * clashing.
 */
import { View } from 'react-native';

import { space } from '@/theme';

import { Chip } from './chip';

/** Chips side by side, wrapping onto further lines. */
export function ChipGroup({ texts, testID }: { texts: readonly string[]; testID?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {texts.map((text, i) => (
        <Chip key={`${i}:${text}`} text={text} />
      ))}
    </View>
  );
}
