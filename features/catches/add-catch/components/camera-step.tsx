/*
 * Shows the live camera with a hint above and a round shutter below, and hands the preview to the
 * parent when the shutter is pressed. The parent takes the photo and reports progress back through
 * the capturing prop, which swaps the shutter's white disc for a spinner. Focus decides whether
 * the preview is mounted, and its ready signal decides whether a press counts.
 */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, type CameraPreviewHandle } from '@/platform/camera';
import { fixed, radius, space, Spinner, Text, Touchable } from '@/theme';

// The camera step is drawn on black in both themes, its controls in white.
export interface CameraStepProps {
  capturing: boolean;
  /**
   * Receives the live preview handle, on which AddCatch calls takePhoto. AddCatch ignores a second
   * call while one is running, so a quick double press before capturing has re-rendered takes one
   * photo.
   */
  onCapture: (preview: CameraPreviewHandle) => void;
}

export function CameraStep({ capturing, onCapture }: CameraStepProps) {
  const insets = useSafeAreaInsets();
  // The preview runs only while the tab is on screen: the camera is released on other tabs.
  const focused = useIsFocused();
  // Null whenever the preview is not mounted, which includes the time the screen is out of focus.
  const preview = useRef<CameraPreviewHandle>(null);
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  // A preview shown again must report ready anew before a shot is taken from it.
  useFocusEffect(useCallback(() => () => setReady(false), []));

  // A press before the preview has reported ready, or with no preview mounted, does nothing and
  // shows no message.
  const shutter = () => {
    if (!ready || !preview.current) return;
    onCapture(preview.current);
  };

  return (
    <View testID="camera-step" style={{ flex: 1, backgroundColor: fixed.black }}>
      {focused ? <camera.Preview ref={preview} style={StyleSheet.absoluteFill} onReady={onReady} /> : null}
      <View style={{ position: 'absolute', top: insets.top + 14, left: 0, right: 0, alignItems: 'center' }}>
        <Text preset="labelLarge" color={fixed.white} style={{ backgroundColor: fixed.scrimCamera, borderRadius: radius.pill, overflow: 'hidden', paddingHorizontal: space.ml, paddingVertical: space.sm }}
        >
          Снимите улов — фото подтвердит поимку
        </Text>
      </View>
      <View style={{ position: 'absolute', bottom: insets.bottom + 28, left: 0, right: 0, alignItems: 'center' }}>
        <Touchable
          testID="shutter"
          accessibilityLabel="Снять"
          accessibilityState={{ disabled: capturing, busy: capturing }}
          disabled={capturing}
          onPress={shutter}
          style={{
            width: 78,
            height: 78,
            borderRadius: 39,
            borderWidth: 4,
            borderColor: fixed.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {capturing ? (
            <Spinner testID="shutter-busy" color={fixed.white} />
          ) : (
            <View style={{ width: 60, height: 60, borderRadius: 30, backgroundColor: fixed.white }} />
          )}
        </Touchable>
      </View>
    </View>
  );
}
