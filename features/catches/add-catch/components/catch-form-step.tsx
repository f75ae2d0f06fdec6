/*
 * Shows the photo just taken with a badge for its location, and below it the fields of the catch,
 * any error and the save button. It keeps no state of its own: the shot, form values, saving flag
 * and error come in as props, and edits and presses go out through callbacks. In AddCatch these
 * update the state that is passed back down, so a typed character appears only after that round
 * trip.
 */
import { Image, KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, fixed, Heading, Icon, radius, space, Text, Touchable, touchTarget, useTheme } from '@/theme';

import { CatchDetailFields, type CatchTextKey } from '../../catch-detail-fields';
import type { CatchForm, Shot } from '../../catch-meta';

// Overlays on the photo are white on translucent black in both themes.

export interface CatchFormStepProps {
  /**
   * Besides the photo's uri it may carry coordinates, a placeNote to show under the photo and
   * placeBlocked, which brings up the settings button.
   */
  shot: Shot;
  form: CatchForm;
  /**
   * The key travels with the value, so one callback serves the text fields; the trophy flag is a
   * boolean and has its own.
   */
  onText: (key: CatchTextKey, value: string) => void;
  onTrophy: (on: boolean) => void;
  /**
   * While true, the back button is disabled and dimmed and the save button is busy, so the shot
   * stays in place until the save ends.
   */
  saving: boolean;
  error: string | null;
  /**
   * AddCatch answers by clearing the shot, the form and the error, and with no shot it renders the
   * camera step again.
   */
  onBack: () => void;
  onSave: () => void;
  onOpenSettings: () => void;
}

export function CatchFormStep({ shot, form, onText, onTrophy, saving, error, onBack, onSave, onOpenSettings }: CatchFormStepProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  // Compared with undefined because 0 is a valid coordinate: lat 0 with lon 39 counts as placed,
  // while a truthiness test would report no location. Both values are needed, the same condition
  // AddCatch checks before it saves.
  const placed = shot.lat !== undefined && shot.lon !== undefined;

  // The badge has three outcomes: coordinates give "место отмечено"; without them, a note that is
  // not a blocked one gives "место не подтверждено", and the rest give "нет гео". A note can also
  // accompany a placed shot, and is then toned as secondary text instead of a warning.
  return (
    // Edge to edge, Android no longer shrinks the window for the keyboard: the form makes room itself,
    // and the shrinking scroll view keeps the focused field in sight.
    <KeyboardAvoidingView testID="catch-form-keyboard" behavior="padding" style={{ flex: 1, backgroundColor: t.bg }}>
      <ScrollView
        testID="catch-form"
        style={{ flex: 1, backgroundColor: t.bg }}
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: insets.bottom + space.xxxl }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ height: 320, backgroundColor: t.surface2 }}>
          <Image testID="shot-photo" accessibilityLabel="Снимок улова" source={{ uri: shot.uri }} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
          <Touchable
            testID="shot-back"
            accessibilityLabel="Переснять"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={onBack}
            style={{
              position: 'absolute',
              top: 11,
              left: 11,
              width: touchTarget,
              height: touchTarget,
              borderRadius: touchTarget / 2,
              backgroundColor: fixed.scrim,
              alignItems: 'center',
              justifyContent: 'center',
              opacity: saving ? 0.5 : 1,
            }}
          >
            <Icon name="arrow-back" size={22} color={fixed.white} />
          </Touchable>
          <View
            testID="shot-place"
            style={{
              position: 'absolute',
              right: 12,
              bottom: 12,
              flexDirection: 'row',
              alignItems: 'center',
              gap: space.s,
              backgroundColor: fixed.scrim,
              borderRadius: radius.pill,
              paddingHorizontal: space.m,
              paddingVertical: space.s,
            }}
          >
            <Icon name={placed ? 'location' : 'location-outline'} size={15} color={placed ? t.good : t.warn} />
            <Text preset="label" color={fixed.white}>
              {placed ? 'место отмечено' : shot.placeNote && !shot.placeBlocked ? 'место не подтверждено' : 'нет гео'}
            </Text>
          </View>
        </View>
        {shot.placeNote ? (
          <Text testID="shot-place-note" preset="label" tone={placed ? 'sub' : 'warn'} style={{ paddingHorizontal: space.lg, paddingTop: space.m }}>
            {shot.placeNote}
          </Text>
        ) : null}
        {shot.placeBlocked ? (
          <Button testID="location-settings" label="Открыть настройки" variant="quiet" onPress={onOpenSettings} style={{ alignSelf: 'flex-start', marginHorizontal: space.xs }} />
        ) : null}

        <View style={{ padding: space.lg, gap: space.md }}>
          <Heading level={1} preset="header">
            Детали улова
          </Heading>
          <CatchDetailFields form={form} onText={onText} onTrophy={onTrophy} />
          {error ? (
            <Text testID="save-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
              {error}
            </Text>
          ) : null}
          <Button testID="save-catch" label="Сохранить улов" busy={saving} onPress={onSave} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
