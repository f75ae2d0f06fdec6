import type { Ref } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

export type TouchableProps = PressableProps & { ref?: Ref<View> };

/**
 * The pressable area of a part that the kit has no ready form for (a tile, a pill, a marker's card). It is a
 * button to a reader unless told otherwise; its name comes from its texts, or from `accessibilityLabel`.
 */
export function Touchable({ accessibilityRole = 'button', ...props }: TouchableProps) {
  return <Pressable accessibilityRole={accessibilityRole} {...props} />;
}
