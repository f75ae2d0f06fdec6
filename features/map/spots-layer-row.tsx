import { View, type ViewProps } from 'react-native';

import { Icon, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

// A row that is on or off: a reader says which. The phone's reader knows no such role and takes the state alone.
const checkRow = (on: boolean) => ({ role: 'menuitemcheckbox', 'aria-checked': on }) as unknown as Pick<ViewProps, 'role'>;

/** The layer menu's row that shows or hides the angler's own spots. */
export function SpotsLayerRow({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const t = useTheme();
  return (
    <Touchable
      testID="layer-spots"
      {...checkRow(shown)}
      accessibilityState={{ checked: shown }}
      accessibilityLabel="Мои точки"
      onPress={onToggle}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        minHeight: touchTarget,
        paddingHorizontal: space.ml,
        paddingVertical: space.md,
        backgroundColor: t.surface,
        borderBottomColor: t.line,
        borderBottomWidth: 1,
      }}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="bookmark" size={18} color={t.accent} />
      </View>
      <Text preset="body" style={{ flex: 1 }}>
        Мои точки
      </Text>
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name={shown ? 'checkmark-circle' : 'add-circle'} size={20} color={shown ? t.accent : t.faint} />
      </View>
    </Touchable>
  );
}
