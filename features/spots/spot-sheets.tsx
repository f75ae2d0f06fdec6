/*
 * Holds the two sheets that change an existing spot: one for its name, note and kind, one for its
 * position. Each gathers its own fields, passes them to the parent's onSave and closes itself only
 * when that resolves to true. Otherwise the sheet stays open with a message, so the angler can try
 * again.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Spot, SpotFields } from '@/api';
import type { MapViewHandle } from '@/platform/map/map-view';
import { positionIfAllowed } from '@/platform/position-if-allowed';
import { Button, Sheet, space, Text } from '@/theme';

import { SpotFormFields } from './spot-form-fields';
import { SpotMap } from './spot-map';
import { readSpotForm, type SpotForm } from './spot-texts';

interface EditProps {
  spot: Spot;
  /**
   * Must report failure by resolving to false, not by rejecting: neither sheet catches, and a
   * rejection in the move sheet would leave its buttons busy.
   */
  onSave: (fields: Partial<SpotFields>) => Promise<boolean>;
  onClose: () => void;
}

/** The spot's name, note and kind, to change. */
export function SpotEditSheet({ spot, onSave, onClose }: EditProps) {
  const insets = useSafeAreaInsets();
  // Copied once, when the sheet mounts. A null note becomes an empty string for the text field,
  // and readSpotForm turns an empty one back into null.
  const [form, setForm] = useState<SpotForm>({ name: spot.name, note: spot.note ?? '', kind: spot.kind });
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    // readSpotForm needs a position to build full fields, so the spot's present one is lent to it.
    const read = readSpotForm(form, spot);
    if ('error' in read) {
      setError(read.error);
      return;
    }
    // The position is dropped again, so that this sheet never writes lat or lon.
    const { name, note, kind } = read.fields;
    if (await onSave({ name, note, kind })) onClose();
    else setError('Не удалось сохранить изменения на телефоне');
  };
  return (
    <Sheet visible title="Изменить точку" testID="spot-edit" onClose={onClose}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: space.lg, gap: space.md, paddingBottom: insets.bottom + space.xxxl }}>
        <SpotFormFields form={form} onChange={setForm} />
        {error ? (
          <Text testID="spot-edit-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {error}
          </Text>
        ) : null}
        <Button testID="spot-edit-save" label="Сохранить" onPress={() => void save()} />
      </ScrollView>
    </Sheet>
  );
}

/** A new place for the spot: the map's centre under the cross, or where the phone is. */
export function SpotMoveSheet({ spot, onSave, onClose }: EditProps) {
  const insets = useSafeAreaInsets();
  const map = useRef<MapViewHandle>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Both buttons end here, each with its own source of the place. Null from either means no place
  // was found, and nothing is sent.
  const moveTo = async (place: { lat: number; lon: number } | null) => {
    if (!place) {
      setError('Не удалось определить место');
      return;
    }
    // Spins the first button and disables the second while the save runs.
    setBusy(true);
    const ok = await onSave({ lat: place.lat, lon: place.lon });
    // Cleared before onClose, and on failure too, so both buttons work for the next try.
    setBusy(false);
    if (ok) onClose();
    else setError('Не удалось сохранить изменения на телефоне');
  };
  // Null when the map isn't attached yet, which moveTo reports as a place it couldn't determine.
  const centre = async () => (await map.current?.centre()) ?? null;
  const here = () => positionIfAllowed('high');
  return (
    <Sheet visible title="Переместить точку" testID="spot-move" onClose={onClose}>
      <View style={{ flex: 1, padding: space.lg, gap: space.md, paddingBottom: insets.bottom + space.lg }}>
        <Text preset="callout" tone="sub">
          Сдвиньте карту так, чтобы новое место было под крестиком.
        </Text>
        <View style={{ flex: 1, minHeight: 220 }}>
          <SpotMap testID="spot-move-map" lat={spot.lat} lon={spot.lon} kind={spot.kind} height={320} zoom={15} movable mapRef={map} />
        </View>
        {error ? (
          <Text testID="spot-move-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {error}
          </Text>
        ) : null}
        <Button testID="spot-move-centre" label="Поставить под крестиком" busy={busy} onPress={() => void centre().then(moveTo)} />
        <Button testID="spot-move-here" label="Поставить, где я сейчас" variant="outline" icon="locate" disabled={busy} onPress={() => void here().then(moveTo)} />
      </View>
    </Sheet>
  );
}
