import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from './theme-context';
import { CloseButton } from './ui/close-button';
import { Text } from './ui/text';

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
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: the sheet makes room itself. */}
      <KeyboardAvoidingView testID={`${testID}-keyboard`} behavior="padding" style={{ flex: 1, backgroundColor: t.bg }}>
        <View testID={testID} style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top }}>
          {/* The 44 touch area of the cross stands in the row's padding, so the title keeps its place. */}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 7, paddingVertical: 3 }}>
            <CloseButton testID={`${testID}-close`} onPress={onClose} />
            <Text accessibilityRole="header" preset="sheetTitle" style={{ flexShrink: 1 }}>
              {title}
            </Text>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
