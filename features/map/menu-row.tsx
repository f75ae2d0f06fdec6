import type { ReactNode, Ref } from 'react';
import { View, type ViewProps } from 'react-native';

import { font, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

// A row that is on or off: a reader says which. The phone's reader knows no such role and takes the state alone.
const checkedRow = (role: MenuRowProps['role'], checked: boolean) => ({ role, 'aria-checked': checked }) as unknown as Pick<ViewProps, 'role'>;

interface MenuRowProps {
  ref?: Ref<View>;
  testID: string;
  label: string;
  /** One choice of several (the partner types), or a layer on its own (the spots). */
  role: 'menuitemradio' | 'menuitemcheckbox';
  checked: boolean;
  onPress: () => void;
  /** The sign before the label. */
  icon: ReactNode;
  /** The sign after it, if any. */
  trailing?: ReactNode;
  /** The current choice: shaded, its label in the heavier face. */
  highlighted?: boolean;
  /** A line under the row, parting it from the rows below. */
  divider?: boolean;
}

/** A row of the map's menu: a sign, a label and a state a reader hears. */
export function MenuRow({ ref, testID, label, role, checked, onPress, icon, trailing, highlighted = false, divider = false }: MenuRowProps) {
  const t = useTheme();
  return (
    <Touchable
      ref={ref}
      testID={testID}
      {...checkedRow(role, checked)}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        minHeight: touchTarget,
        paddingHorizontal: space.ml,
        paddingVertical: space.md,
        backgroundColor: highlighted ? t.surface2 : t.surface,
        ...(divider ? { borderBottomColor: t.line, borderBottomWidth: 1 } : null),
      }}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {icon}
      </View>
      <Text preset="body" style={{ flex: 1, fontFamily: highlighted ? font.bodySemi : font.body }}>
        {label}
      </Text>
      {trailing ? (
        <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          {trailing}
        </View>
      ) : null}
    </Touchable>
  );
}
