import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useReducedMotion } from '@/platform/reduced-motion';

import { fixed, radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Button } from './button';
import { Heading } from './heading';
import { Text } from './text';

export interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  testID: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The answer destroys something: it is drawn in `bad`. */
  destructive?: boolean;
}

/**
 * A question with two answers over the screen, named by its title. "Отмена" comes first, so it takes the
 * focus; Escape, the system back and a tap on the dimmed page cancel.
 */
export function ConfirmDialog({ visible, title, message, confirmLabel, testID, onConfirm, onCancel, destructive = false }: ConfirmDialogProps) {
  const t = useTheme();
  const still = useReducedMotion();
  return (
    <Modal visible={visible} transparent animationType={still ? 'none' : 'fade'} onRequestClose={onCancel} aria-label={title}>
      <View style={{ flex: 1, justifyContent: 'center', padding: space.xxl }}>
        <View
          testID={testID}
          accessibilityViewIsModal
          style={{ backgroundColor: t.surface, borderRadius: radius.lg, padding: space.xl, gap: space.md, zIndex: 1 }}
        >
          <Heading level={2} preset="sheetTitle">
            {title}
          </Heading>
          <Text preset="body" tone="sub">
            {message}
          </Text>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.sm }}>
            <Button testID={`${testID}-cancel`} label="Отмена" variant="outline" onPress={onCancel} style={{ flexGrow: 1, flexBasis: 120 }} />
            <Button
              testID={`${testID}-confirm`}
              label={confirmLabel}
              variant={destructive ? 'danger' : 'filled'}
              onPress={onConfirm}
              style={{ flexGrow: 1, flexBasis: 120 }}
            />
          </View>
        </View>
        {/* The dimmed page beside the card, not around it, and after it, so the focus lands in the card first:
            a pointer's way out that no reader or keyboard meets. */}
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          aria-hidden
          onPress={onCancel}
          style={[StyleSheet.absoluteFill, { backgroundColor: fixed.scrimSoft, zIndex: 0 }]}
        />
      </View>
    </Modal>
  );
}
