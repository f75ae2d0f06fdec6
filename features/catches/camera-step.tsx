/*
 * Fills the screen with a live camera preview, a hint at the top and a shutter button at the
 * bottom. A press hands the preview's handle to the parent through `onCapture`, and the parent
 * answers with `capturing`, which disables the button and turns its disc into a spinner. No
 * picture is taken or kept here.
 */
import { useFocusEffect, useIsFocused } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { camera, type CameraPreviewHandle } from '@/platform/camera';
import { font, radius } from '@/theme';

// The camera step is drawn on black in both themes, its controls in white.
const BLACK = '#000000';
const WHITE = '#ffffff';
const SHADE = 'rgba(0,0,0,0.55)';

export interface CameraStepProps {
  /**
   * True while the parent works on a shot; it keeps a second press from starting another.
   */
  capturing: boolean;
  onCapture: (preview: CameraPreviewHandle) => void;
}

export function CameraStep({ capturing, onCapture }: CameraStepProps) {
  const insets = useSafeAreaInsets();
  // The preview runs only while the tab is on screen: the camera is released on other tabs.
  const focused = useIsFocused();
  // React sets this back to null when the preview unmounts on loss of focus, so it has to be
  // checked at each press.
  const preview = useRef<CameraPreviewHandle>(null);
  // Turned on by the preview's `onReady` and off by the cleanup of the focus effect, which runs
  // when the screen loses focus.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  // A preview shown again must report ready anew before a shot is taken from it.
  useFocusEffect(useCallback(() => () => setReady(false), []));

  const shutter = () => {
    // A press that comes before the preview is ready is dropped, not remembered for later. The
    // button does not look disabled meanwhile, since its state follows `capturing` alone.
    if (!ready || !preview.current) return;
    onCapture(preview.current);
  };

  return (
    <View testID="camera-step" style={{ flex: 1, backgroundColor: BLACK }}>
      {focused ? <camera.Preview ref={preview} style={StyleSheet.absoluteFill} onReady={onReady} /> : null}
      <View style={{ position: 'absolute', top: insets.top + 14, left: 0, right: 0, alignItems: 'center' }}>
        <Text
          style={{
            color: WHITE,
            backgroundColor: SHADE,
            borderRadius: radius.pill,
            overflow: 'hidden',
            paddingHorizontal: 14,
            paddingVertical: 7,
            fontFamily: font.bodyMed,
            fontSize: 14,
          }}
        >
          Снимите улов — фото подтвердит поимку
        </Text>
      </View>
      <View style={{ position: 'absolute', bottom: insets.bottom + 28, left: 0, right: 0, alignItems: 'center' }}>
        <Pressable
          testID="shutter"
          accessibilityRole="button"
          accessibilityLabel="Снять"
          accessibilityState={{ disabled: capturing, busy: capturing }}
          disabled={capturing}
          onPress={shutter}
          style={{
            width: 78,
            height: 78,
            borderRadius: 39,
            borderWidth: 4,
            borderColor: WHITE,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {capturing ? (
            <ActivityIndicator testID="shutter-busy" color={WHITE} />
          ) : (
            <View style={{ width: 60, height: 60, borderRadius: 30, backgroundColor: WHITE }} />
          )}
        </Pressable>
      </View>
    </View>
  );
}
