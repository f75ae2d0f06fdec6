import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { View } from 'react-native';

import { focus } from '@/platform/focus';
import { Icon, radius, shadow, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { MenuRow } from './menu-row';
import { PARTNER_KINDS, partnerKind } from './partner-types';

interface TypeMenuProps {
  /** Layers of the angler's own above the types (their spots). */
  layers?: ReactNode;
  filter: string | null;
  open: boolean;
  onToggle: () => void;
  onChoose: (type: string | null) => void;
  onDismiss: () => void;
}

/** A choice of one partner type (or all of them); the chosen one is shaded and ticked. */
function TypeRow({ chosen, children, ...row }: { ref?: Ref<View>; label: string; chosen: boolean; onPress: () => void; testID: string; children: ReactNode }) {
  const t = useTheme();
  return (
    <MenuRow
      {...row}
      role="menuitemradio"
      checked={chosen}
      highlighted={chosen}
      icon={children}
      trailing={chosen ? <Icon name="checkmark" size={18} color={t.accent} /> : null}
    />
  );
}

/**
 * The pill that limits the partner marks to one type, and its menu: the focus goes to the current choice
 * when it opens, Escape (or the system back) folds it, and the focus comes back to the pill.
 */
export function TypeMenu({ layers, filter, open, onToggle, onChoose, onDismiss }: TypeMenuProps) {
  const t = useTheme();
  const kind = filter === null ? null : partnerKind(filter);
  const pill = useRef<View>(null);
  const current = useRef<View>(null);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) focus.moveFocus(current, filter === null ? 'type-all' : `type-${filter}`);
    else if (wasOpen.current) focus.moveFocus(pill, 'type-menu');
    wasOpen.current = open;
    // Only when the menu opens or folds, not when the choice changes under it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  focus.useEscape(open, onDismiss);

  return (
    // Shrinks beside the round buttons, so that at large text the label wraps instead of leaving the screen.
    <View style={{ flexShrink: 1 }}>
      <Touchable
        ref={pill}
        testID="type-menu"
        accessibilityState={{ expanded: open }}
        aria-haspopup="menu"
        onPress={onToggle}
        style={{
          minHeight: touchTarget,
          flexDirection: 'row',
          alignItems: 'center',
          gap: space.sm,
          paddingHorizontal: space.ml,
          paddingVertical: space.xs,
          borderRadius: radius.pill,
          backgroundColor: t.surface,
          borderColor: t.line,
          borderWidth: 1,
          boxShadow: shadow.control,
          elevation: 3,
        }}
      >
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {kind ? <Icon name={kind.icon} size={18} color={kind.color} /> : <Icon name="layers-outline" size={18} color={t.accent} />}
        </View>
        <Text preset="calloutStrong" style={{ flexShrink: 1 }}>
          {kind ? kind.label : 'Показать на карте'}
        </Text>
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Icon testID={open ? 'type-menu-up' : 'type-menu-down'} name={open ? 'chevron-up' : 'chevron-down'} size={16} color={t.sub} />
        </View>
      </Touchable>
      {open ? (
        <View
          testID="type-list"
          role="menu"
          aria-label="Показать на карте"
          style={{
            position: 'absolute',
            top: '100%',
            marginTop: space.s,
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
          <TypeRow ref={filter === null ? current : undefined} testID="type-all" label="Все" chosen={filter === null} onPress={() => onChoose(null)}>
            <Icon name="apps-outline" size={18} color={t.accent} />
          </TypeRow>
          {PARTNER_KINDS.map((row) => (
            <TypeRow
              key={row.key}
              ref={filter === row.key ? current : undefined}
              testID={`type-${row.key}`}
              label={row.label}
              chosen={filter === row.key}
              onPress={() => onChoose(row.key)}
            >
              <Icon name={row.icon} size={18} color={row.color} />
            </TypeRow>
          ))}
        </View>
      ) : null}
    </View>
  );
}
