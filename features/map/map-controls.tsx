import type { ReactNode, Ref } from 'react';
import { View } from 'react-native';

import { Badge, IconButton, space } from '@/theme';

import { TypeMenu } from './type-menu';

interface MapControlsProps {
  top: number;
  packCount: number;
  filter: string | null;
  menuOpen: boolean;
  onOffline: () => void;
  onBaitSearch: () => void;
  onToggleMenu: () => void;
  onCloseMenu: () => void;
  onChooseType: (type: string | null) => void;
  baitButton: Ref<View>;
  layers?: ReactNode;
}

/** The row at the top left of the map: offline maps, bait search and the partner type menu. */
export function MapControls({
  top,
  packCount,
  filter,
  menuOpen,
  onOffline,
  onBaitSearch,
  onToggleMenu,
  onCloseMenu,
  onChooseType,
  baitButton,
  layers,
}: MapControlsProps) {
  return (
    // Above the cards, so that the unfolded type list covers them (Android orders by elevation).
    <View
      style={{
        position: 'absolute',
        top,
        left: 12,
        // The right edge is the lane of the round map buttons.
        right: 64,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: space.sm,
        zIndex: 10,
        elevation: 10,
        pointerEvents: 'box-none',
      }}
    >
      <IconButton testID="offline-button" label="Офлайн-карты" icon="cloud-download-outline" size={20} tone="accent" look="round" onPress={onOffline}>
        {packCount > 0 ? (
          <Badge
            testID="offline-badge"
            label={String(packCount)}
            style={{ position: 'absolute', top: -4, right: -4, minWidth: 18, paddingHorizontal: space.xs, alignItems: 'center' }}
          />
        ) : null}
      </IconButton>
      <IconButton ref={baitButton} testID="bait-button" label="Где купить наживку" icon="search" size={20} tone="accent" look="round" onPress={onBaitSearch} />
      <TypeMenu layers={layers} filter={filter} open={menuOpen} onToggle={onToggleMenu} onChoose={onChooseType} onDismiss={onCloseMenu} />
    </View>
  );
}
