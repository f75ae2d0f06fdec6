import { memo } from 'react';
import { View } from 'react-native';

import { space } from '@/theme';

import { CatchTile } from './catch-tile';
import type { CatchTileData } from './page-text';

/** Two catch tiles side by side; a lone last tile keeps its half width. */
export const CatchRow = memo(function CatchRow({ tiles }: { tiles: readonly CatchTileData[] }) {
  return (
    <View style={{ flexDirection: 'row', gap: space.m, marginBottom: space.md }}>
      {tiles.map((tile, i) => (
        <CatchTile key={i} id={tile.id} photoUrl={tile.photoUrl} caption={tile.caption} />
      ))}
      {tiles.length === 1 && <View style={{ flex: 1, flexBasis: 0 }} />}
    </View>
  );
});
