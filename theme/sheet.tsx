import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBackEntry } from '@/platform/back-entry';
import { useReducedMotion } from '@/platform/reduced-motion';

import { useTheme } from './theme-context';
import { CloseButton } from './ui/close-button';
import { Heading } from './ui/heading';

interface SheetProps {
  visible: boolean;
  title: string;
  testID: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * A full-screen sheet sliding up over a screen (still, when the system asks for less motion). It is a
 * dialog named by its title; the cross, Escape, the system back and the browser's Back close it, and
 * focus goes back to what opened it.
 */
export function Sheet({ visible, title, testID, onClose, children }: SheetProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const still = useReducedMotion();
  useBackEntry(visible, onClose);
  return (
    <Modal visible={visible} animationType={still ? 'none' : 'slide'} onRequestClose={onClose} aria-label={title}>
      {/* Edge to edge, Android no longer shrinks the window for the keyboard: the sheet makes room itself. */}
      <KeyboardAvoidingView testID={`${testID}-keyboard`} behavior="padding" style={{ flex: 1, backgroundColor: t.bg }}>
        <View testID={testID} accessibilityViewIsModal style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top }}>
          {/* The 44 touch area of the cross stands in the row's padding, so the title keeps its place. */}
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 7, paddingVertical: 3 }}>
            <CloseButton testID={`${testID}-close`} onPress={onClose} />
            <Heading level={1} preset="sheetTitle" style={{ flexShrink: 1 }}>
              {title}
            </Heading>
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
