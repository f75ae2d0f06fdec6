import type { ReactNode } from 'react';
import { View } from 'react-native';

import { font, Icon, radius, shadow, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { PARTNER_KINDS, partnerKind } from './partner-types';

interface TypeMenuProps {
  /** Layers of the angler's own above the types (their spots). */
  layers?: ReactNode;
  filter: string | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (type: string | null) => void;
}

function Row({ label, chosen, onPress, testID, children }: { label: string; chosen: boolean; onPress: () => void; testID: string; children: ReactNode }) {
  const t = useTheme();
  return (
    <Touchable
      testID={testID}
      accessibilityRole="menuitem"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={{ flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 11, backgroundColor: chosen ? t.surface2 : t.surface }}
    >
      {children}
      <Text preset="body" style={{ fontSize: 14, flex: 1, fontFamily: chosen ? font.bodySemi : font.body }}>{label}</Text>
      {chosen ? <Icon name="checkmark" size={18} color={t.accent} /> : null}
    </Touchable>
  );
}

/** The pill that limits the partner marks to one type, and its unfolding list. */
export function TypeMenu({ layers, filter, open, onToggle, onChoose }: TypeMenuProps) {
  const t = useTheme();
  const kind = filter === null ? null : partnerKind(filter);
  return (
    // Shrinks beside the round buttons, so that at large text the label wraps instead of leaving the screen.
    <View style={{ flexShrink: 1 }}>
      <Touchable
        testID="type-menu"
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={{
          minHeight: touchTarget,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 14,
          paddingVertical: 4,
          borderRadius: radius.pill,
          backgroundColor: t.surface,
          borderColor: t.line,
          borderWidth: 1,
          boxShadow: shadow.control,
          elevation: 3,
        }}
      >
        {kind ? <Icon name={kind.icon} size={18} color={kind.color} /> : <Icon name="layers-outline" size={18} color={t.accent} />}
        <Text preset="calloutStrong" style={{ flexShrink: 1 }}>
          {kind ? kind.label : 'Показать на карте'}
        </Text>
        <Icon testID={open ? 'type-menu-up' : 'type-menu-down'} name={open ? 'chevron-up' : 'chevron-down'} size={16} color={t.sub} />
      </Touchable>
      {open ? (
        <View
          testID="type-list"
          style={{
            position: 'absolute',
            top: '100%',
            marginTop: 6,
            left: 0,
            minWidth: 210,
            borderRadius: radius.md,
            overflow: 'hidden',
            backgroundColor: t.surface,
            borderColor: t.line,
            borderWidth: 1,
            boxShadow: shadow.menu,
            elevation: 8,
          }}
        >
          {layers}
          <Row testID="type-all" label="Все" chosen={filter === null} onPress={() => onChoose(null)}>
            <Icon name="apps-outline" size={18} color={t.accent} />
          </Row>
          {PARTNER_KINDS.map((row) => (
            <Row key={row.key} testID={`type-${row.key}`} label={row.label} chosen={filter === row.key} onPress={() => onChoose(row.key)}>
              <Icon name={row.icon} size={18} color={row.color} />
            </Row>
          ))}
        </View>
      ) : null}
    </View>
  );
}
