import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme, Icon } from '@/theme';

import { TypeMenu } from './type-menu';

interface MapControlsProps {
  top: number;
  packCount: number;
  filter: string | null;
  menuOpen: boolean;
  onOffline: () => void;
  onBaitSearch: () => void;
  onToggleMenu: () => void;
  onChooseType: (type: string | null) => void;
}

function RoundButton({ testID, label, onPress, children }: { testID: string; label: string; onPress: () => void; children: ReactNode }) {
  const t = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        width: 40,
        height: 40,
        borderRadius: 20,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: t.surface,
        borderColor: t.line,
        borderWidth: 1,
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
        elevation: 3,
      }}
    >
      {children}
    </Pressable>
  );
}

/** The row at the top left of the map: offline maps, bait search and the partner type menu. */
export function MapControls({ top, packCount, filter, menuOpen, onOffline, onBaitSearch, onToggleMenu, onChooseType }: MapControlsProps) {
  const t = useTheme();
  return (
    // Above the cards, so that the unfolded type list covers them (Android orders by elevation).
    <View
      style={{
        position: 'absolute',
        top,
        left: 12,
        right: 12,
        flexDirection: 'row',
        alignItems: 'flex-start',
        gap: 8,
        zIndex: 10,
        elevation: 10,
        pointerEvents: 'box-none',
      }}
    >
      <RoundButton testID="offline-button" label="Офлайн-карты" onPress={onOffline}>
        <Icon name="cloud-download-outline" size={20} color={t.accent} />
        {packCount > 0 ? (
          <View
            testID="offline-badge"
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              minWidth: 18,
              height: 18,
              paddingHorizontal: 4,
              borderRadius: 9,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: t.accent,
            }}
          >
            <Text style={{ color: t.accentInk, fontFamily: font.bodySemi, fontSize: 11 }}>{packCount}</Text>
          </View>
        ) : null}
      </RoundButton>
      <RoundButton testID="bait-button" label="Где купить наживку" onPress={onBaitSearch}>
        <Icon name="search" size={20} color={t.accent} />
      </RoundButton>
      <TypeMenu filter={filter} open={menuOpen} onToggle={onToggleMenu} onChoose={onChooseType} />
    </View>
  );
}
