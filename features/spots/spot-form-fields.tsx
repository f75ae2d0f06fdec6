/*
 * Draws the name, note and kind inputs of a spot form and keeps no state of its own. Each edit
 * copies the form it was given with one field replaced and hands the whole copy to onChange, so
 * the parent must pass it back for the change to show.
 */
import { View } from 'react-native';

import type { SpotKind } from '@/api';
import { SPOT_KIND_LOOKS } from '@/components';
import { Icon, radius, space, Text, TextField, Touchable, touchTarget, useTheme } from '@/theme';

import { SPOT_NAME_MAX, SPOT_NOTE_MAX, type SpotForm } from './spot-texts';

interface SpotFormFieldsProps {
  form: SpotForm;
  /**
   * Gets a complete form, not a patch, so a parent's state setter can be passed directly.
   */
  onChange: (form: SpotForm) => void;
}

/**
 * One radio of the kind group. The choice shows in the border's width and colour, the fill and the
 * text weight; the icon is hidden from screen readers because the label already names the kind.
 */
function KindChip({ kind, chosen, onPress }: { kind: (typeof SPOT_KIND_LOOKS)[number]; chosen: boolean; onPress: () => void }) {
  const t = useTheme();
  return (
    <Touchable
      testID={`spot-kind-${kind.key}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={kind.label}
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.s,
        minHeight: touchTarget,
        paddingHorizontal: space.md,
        borderRadius: radius.pill,
        borderWidth: chosen ? 2 : 1,
        borderColor: chosen ? kind.color : t.line,
        backgroundColor: chosen ? t.surface2 : t.surface,
      }}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name={kind.icon} size={18} color={kind.color} />
      </View>
      <Text preset={chosen ? 'calloutStrong' : 'callout'}>{kind.label}</Text>
    </Touchable>
  );
}

/** A spot's name, note and kind, as the new spot's screen and the edit sheet ask for them. */
export function SpotFormFields({ form, onChange }: SpotFormFieldsProps) {
  // The inputs accept a little more than readSpotForm does: 100 characters against 80 for the
  // name, 2100 against 2000 for the note. A pasted name of 90 therefore stays whole in the field
  // and is refused with a message at save, instead of being cut silently.
  return (
    <View style={{ gap: space.md }}>
      <TextField
        testID="spot-name"
        label="Название"
        placeholder="Например, «Яма у моста»"
        value={form.name}
        maxLength={SPOT_NAME_MAX + 20}
        onChangeText={(name) => onChange({ ...form, name })}
        dense
      />
      <TextField
        testID="spot-note"
        label="Заметка"
        placeholder="Необязательно"
        value={form.note}
        onChangeText={(note) => onChange({ ...form, note })}
        maxLength={SPOT_NOTE_MAX + 100}
        multiline
        dense
        minHeight={88}
        textAlignVertical="top"
      />
      <View accessibilityRole="radiogroup" accessibilityLabel="Тип точки" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
        {SPOT_KIND_LOOKS.map((kind) => (
          <KindChip key={kind.key} kind={kind} chosen={form.kind === kind.key} onPress={() => onChange({ ...form, kind: kind.key as SpotKind })} />
        ))}
      </View>
    </View>
  );
}
