/*
 * Asks a question in a modal whose open state and outcome both belong to the caller. The dialog
 * keeps no state and never closes itself, so both callbacks have to lead to visible turning false.
 * The whole scrim is pressable and cancels; the card inside it has an empty press handler that
 * takes the touch, so that a tap on the question does not count as a tap outside.
 */
import { Modal, View } from 'react-native';

import { Button, fixed, radius, space, Text, Touchable, useTheme } from '@/theme';

interface ConfirmDialogProps {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Also the stem of the button ids: "x" gives "x-confirm" and "x-cancel".
   */
  testID: string;
  onConfirm: () => void;
  onCancel: () => void;
}

/** A question with two answers over the screen; the system back and a tap outside cancel it. */
export function ConfirmDialog({ visible, title, message, confirmLabel, testID, onConfirm, onCancel }: ConfirmDialogProps) {
  const t = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <Touchable
        accessibilityLabel="Отмена"
        onPress={onCancel}
        style={{ flex: 1, backgroundColor: fixed.scrimSoft, justifyContent: 'center', padding: space.xxl }}
      >
        <Touchable
          testID={testID}
          accessibilityViewIsModal
          onPress={() => undefined}
          style={{ backgroundColor: t.surface, borderRadius: radius.lg, padding: space.xl, gap: space.md }}
        >
          <Text accessibilityRole="header" preset="sheetTitle">
            {title}
          </Text>
          <Text preset="body" tone="sub">
            {message}
          </Text>
          <View style={{ gap: space.sm, marginTop: space.sm }}>
            <Button testID={`${testID}-confirm`} label={confirmLabel} onPress={onConfirm} />
            <Button testID={`${testID}-cancel`} label="Отмена" variant="quiet" onPress={onCancel} />
          </View>
        </Touchable>
      </Touchable>
    </Modal>
  );
}
