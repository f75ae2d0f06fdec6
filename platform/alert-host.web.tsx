/*
 * Draws the oldest alert waiting in `webAlerts` as a modal, and nothing when none waits.
 * `alert.show` adds to that queue and notifies this host, which reads it again. Closing removes
 * the alert by its id, and the next one takes its place.
 */
import { useSyncExternalStore } from 'react';
import { Modal, View } from 'react-native';

import { Button, radius, space, Text, useTheme } from '@/theme';

import type { AlertHost as Host } from './alert-host';
import { webAlerts } from './alert.web';

/** The app's own modal alert on the web: the title, the text and one button, over a dimmed page. */
export const AlertHost: typeof Host = () => {
  const t = useTheme();
  // `current` returns the same object until the head of the queue changes, as
  // `useSyncExternalStore` requires; a new object at each call would keep it rendering.
  const shown = useSyncExternalStore(webAlerts.subscribe, webAlerts.current, webAlerts.current);
  if (!shown) return null;
  // Closing by id means that a second press on the same alert finds nothing to close and leaves
  // the next one open.
  const close = () => webAlerts.close(shown.id);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl, backgroundColor: 'rgba(0,0,0,0.45)' }}>
        <View
          testID="app-alert"
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={{
            width: '100%',
            maxWidth: 360,
            gap: space.md,
            padding: space.xl,
            borderRadius: radius.lg,
            borderWidth: 1,
            borderColor: t.line,
            backgroundColor: t.surface,
          }}
        >
          <Text preset="heading">{shown.title}</Text>
          {shown.message ? (
            <Text preset="body" tone="sub">
              {shown.message}
            </Text>
          ) : null}
          <Button testID="app-alert-ok" label="OK" onPress={close} shape="pill" style={{ alignSelf: 'flex-end' }} />
        </View>
      </View>
    </Modal>
  );
};
