/*
 * Shows a form and a small map for a place taken from the route's parameters and saves it as a new
 * spot. The form state lives here and goes down to the fields, and the chosen kind also changes
 * the mark on the map. A save passes through readSpotForm first, so a refused name or note never
 * reaches the session's spots. Success leaves the screen; a refusal or a failed save keeps the
 * form as typed and shows a message under it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr, routePlace } from '@/routing';
import { useMySpots } from '@/session';
import { Button, ScreenHeader, space, Text, useTheme } from '@/theme';

import { SpotFormFields } from './spot-form-fields';
import { SpotMap } from './spot-map';
import { coordinatesText, readSpotForm, type SpotForm } from './spot-texts';

function leave() {
  goBackOr('/map');
}

/** A new spot at the place the map handed in: its name, note and kind. */
export function NewSpotScreen() {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ lat?: string; lon?: string }>();
  // Read at the first render only, so the place shown on the map stays the one that is saved while
  // the screen is mounted.
  const [place] = useState(() => routePlace(params.lat, params.lon));
  const spots = useMySpots();
  const [form, setForm] = useState<SpotForm>({ name: '', note: '', kind: 'place' });
  const [error, setError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    // The button is drawn only with a place; this check also narrows the type for readSpotForm.
    if (!place) return;
    const read = readSpotForm(form, place);
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // Set after validation, so a refused form never leaves the button busy.
    setSaving(true);
    try {
      await spots.save(read.fields);
      leave();
    } catch {
      setError('Не удалось сохранить точку на телефоне');
      // Only failure ends the busy state; after a success the button stays busy while the screen
      // goes away.
      setSaving(false);
    }
  };

  return (
    <View style={{ flex: 1, backgroundColor: t.bg }}>
      <ScreenHeader title="Новая точка" top={insets.top} />
      {place ? (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space.lg, gap: space.md, paddingBottom: insets.bottom + space.xxxl }}>
          <SpotMap testID="new-spot-map" lat={place.lat} lon={place.lon} kind={form.kind} height={150} zoom={14} />
          <Text testID="new-spot-coordinates" preset="caption" tone="sub">
            {coordinatesText(place)}
          </Text>
          <SpotFormFields form={form} onChange={setForm} />
          {error ? (
            <Text testID="new-spot-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
              {error}
            </Text>
          ) : null}
          <Button testID="new-spot-save" label="Сохранить точку" busy={saving} onPress={() => void save()} />
          <Text preset="caption" tone="sub">
            Точку видите только вы. Без связи она сохранится на телефоне и отправится позже.
          </Text>
        </ScrollView>
      ) : (
        <Text testID="new-spot-no-place" preset="body" tone="sub" style={{ padding: space.lg }}>
          Не удалось понять, где поставить точку. Вернитесь на карту и выберите место.
        </Text>
      )}
    </View>
  );
}
