/*
 * Lays fish tiles side by side; a lone tile gets an empty filler of equal flex, so it keeps to
 * half the width.
 */
import { memo } from 'react';
import { View } from 'react-native';

import type { FishSpecies } from '@/api';
import { space } from '@/theme';

import { FishTile } from './fish-tile';

/**
 * `memo` compares props by identity, so a row skips rendering only while `row` and `onOpen` stay
 * the same references.
 */
export const FishTileRow = memo(function FishTileRow({
  row,
  onOpen,
}: {
  row: readonly FishSpecies[];
  onOpen: (slug: string) => void;
}) {
  return (
    <View style={{ flexDirection: 'row', gap: space.m, marginBottom: space.m }}>
      {row.map((fish) => (
        <FishTile key={fish.slug} fish={fish} onOpen={onOpen} />
      ))}
      {row.length === 1 && <View style={{ flex: 1, flexBasis: 0 }} />}
    </View>
  );
});
