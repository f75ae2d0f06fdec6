import type { ReactNode } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './ui/icon';
import { font } from './palette';
import { useTheme } from './theme-context';

interface SheetProps {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  children: ReactNode;
}

/** A full-screen sheet sliding up over a screen; the close icon or the system back closes it. */
export function Sheet({ visible, title, testID, onClose, children }: SheetProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID={testID} style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 }}>
          <Pressable testID={`${testID}-close`} accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={10}>
            <Icon name="close" size={26} color={t.ink} />
          </Pressable>
          <Text accessibilityRole="header" style={{ color: t.ink, fontFamily: font.displaySemi, fontSize: 18 }}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Modal>
  );
}
