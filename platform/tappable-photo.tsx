import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

/**
 * A photo a tap acts on, without becoming a control of its own: the card it sits on has one, beside it,
 * so neither a reader nor the keyboard stops here and the photo keeps its own spoken name.
 */
export function TappablePhoto({ onPress, children }: { onPress?: () => void; children: ReactNode }) {
  if (!onPress) return <>{children}</>;
  return (
    <Pressable testID="photo-tap" onPress={onPress} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}
