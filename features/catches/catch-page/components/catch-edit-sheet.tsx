import { useCallback, useState } from 'react';
import { ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonRecord } from '@/api';
import { Button, Sheet, space, Text } from '@/theme';

import { CatchDetailFields, type CatchTextKey } from '../../catch-detail-fields';
import type { CatchForm } from '../../catch-meta';
import { referenceSpelling, useSpeciesNames } from '../../species-names';
import type { CatchDetail } from '../catch-detail';
import { editFormOf, readCatchEdit } from '../catch-edit';

interface CatchEditSheetProps {
  detail: CatchDetail;
  saving: boolean;
  /** The last refusal: a field that is not a number, no connection, the service's message. */
  error: string | null;
  onError: (message: string) => void;
  /** Resolves true once the service has the change. */
  onSave: (fields: JsonRecord) => Promise<boolean>;
  onClose: () => void;
}

/**
 * The details of a saved catch, to correct; time, place and photos stay as the camera made them.
 * Shown while mounted: each opening starts from the catch as it is then.
 */
export function CatchEditSheet({ detail, saving, error, onError, onSave, onClose }: CatchEditSheetProps) {
  const insets = useSafeAreaInsets();
  const [form, setForm] = useState<CatchForm>(() => editFormOf(detail));
  const speciesNames = useSpeciesNames();

  const onText = useCallback((key: CatchTextKey, value: string) => setForm((now) => ({ ...now, [key]: value })), []);
  const onTrophy = useCallback((on: boolean) => setForm((now) => ({ ...now, trophy: on })), []);

  const save = async () => {
    const edit = readCatchEdit({ ...form, species: referenceSpelling(form.species, speciesNames) });
    if (edit.error !== undefined) {
      onError(edit.error);
      return;
    }
    if (await onSave(edit.fields)) onClose();
  };

  return (
    <Sheet visible title="Изменить улов" testID="catch-edit" onClose={onClose}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: space.lg, gap: space.md, paddingBottom: insets.bottom + space.xxxl }}
      >
        <Text preset="caption" tone="sub">
          Время, место и фото остаются как при съёмке — по ним улов подтверждён.
        </Text>
        <CatchDetailFields form={form} onText={onText} onTrophy={onTrophy} />
        {error ? (
          <Text testID="catch-edit-error" accessibilityRole="alert" preset="labelLarge" tone="bad">
            {error}
          </Text>
        ) : null}
        <Button testID="catch-edit-save" label="Сохранить" busy={saving} onPress={() => void save()} />
      </ScrollView>
    </Sheet>
  );
}
