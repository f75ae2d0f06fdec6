/*
 * Draws the inputs for a catch's details and holds no state of its own: values come from `form`,
 * and each change goes back to the parent through `onText` or `onTrophy`. Under the species field
 * stands a row of suggestions worked out from the text typed so far, and picking one takes the
 * same path as typing. The trophy switch decides whether length or count is asked for.
 */
import { View, type KeyboardTypeOptions } from 'react-native';

import { radius, space, Stepper, SwitchRow, Text, TextField, Touchable, useTheme } from '@/theme';

import type { CatchForm } from './catch-meta';
import { suggestSpecies, useSpeciesNames } from './species-names';

/**
 * Leaves out the one boolean of the form, so that `form[key]` is a string for each key and a
 * single `onText` can serve them all.
 */
export type CatchTextKey = Exclude<keyof CatchForm, 'trophy'>;

export interface CatchDetailFieldsProps {
  form: CatchForm;
  /**
   * Receives the text as typed. Nothing is parsed or trimmed here; `buildCatchMeta` turns such
   * strings into numbers or null.
   */
  onText: (key: CatchTextKey, value: string) => void;
  onTrophy: (on: boolean) => void;
}

/** Species of the fish reference that fit what is typed; a press writes the reference's spelling. */
function SpeciesSuggestions({ typed, onPick }: { typed: string; onPick: (name: string) => void }) {
  const t = useTheme();
  // The hook has to run before the early return below, so that the order of hooks stays the same
  // when there is nothing to suggest.
  const names = suggestSpecies(typed, useSpeciesNames());
  // Returning null instead of an empty row also keeps the parent's `gap` from adding blank space
  // under the species field.
  if (names.length === 0) return null;
  return (
    <View testID="species-suggestions" accessibilityLabel="Виды из справочника" style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.sm }}>
      {names.map((name) => (
        <Touchable
          key={name}
          testID={`species-suggestion-${name}`}
          accessibilityLabel={name}
          accessibilityHint="Вид из справочника"
          onPress={() => onPick(name)}
          style={({ pressed }) => ({
            minHeight: 44,
            justifyContent: 'center',
            paddingHorizontal: space.ml,
            borderRadius: radius.pill,
            backgroundColor: pressed ? t.accentSoft : t.chip,
          })}
        >
          <Text preset="labelLarge">{name}</Text>
        </Touchable>
      ))}
    </View>
  );
}

/** A field's label, its hint inside, its keyboard and the unit shown after it. */
interface FieldLook {
  label: string;
  hint: string;
  /**
   * The default keyboard when left out.
   */
  keyboard?: KeyboardTypeOptions;
  unit?: string;
}

/** The typed details of a catch, as the add-catch form and the edit sheet ask for them. */
export function CatchDetailFields({ form, onText, onTrophy }: CatchDetailFieldsProps) {
  // A plain function that returns an element, called during render. Made into a component declared
  // in here, it would be a new type on each render, and React would remount the input and lose
  // focus after every keystroke.
  const field = (key: CatchTextKey, { label, hint, keyboard = 'default', unit }: FieldLook) => (
    <TextField
      testID={`field-${key}`}
      label={label}
      unit={unit}
      placeholder={hint}
      value={form[key]}
      onChangeText={(value) => onText(key, value)}
      keyboardType={keyboard}
      autoCorrect
      dense
      style={{ flex: 1, minWidth: 0 }}
    />
  );

  // Switching the trophy on or off swaps the input shown but clears neither `count` nor `length`
  // here. `buildCatchMeta` allows for that: with "3" in count and the trophy on, `fish_count` is
  // still 1, and with the trophy off a typed length is sent as null.
  return (
    <>
      <SwitchRow testID="field-trophy" sign="🏆" label="Это трофей" value={form.trophy} onChange={onTrophy} />
      <View style={{ gap: space.sm }}>
        {field('species', { label: 'Вид рыбы', hint: 'Вид рыбы (напр. Сазан)' })}
        <SpeciesSuggestions typed={form.species} onPick={(name) => onText('species', name)} />
      </View>
      {/* Two fields a row; at large text or on a narrow screen the second goes under the first. */}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
        <View style={{ flexGrow: 1, flexBasis: 140 }}>{field('weight', { label: 'Вес', hint: 'Вес, кг', keyboard: 'decimal-pad', unit: 'кг' })}</View>
        <View style={{ flexGrow: 1, flexBasis: 140 }}>
          {form.trophy ? (
            field('length', { label: 'Длина', hint: 'Длина, см', keyboard: 'number-pad', unit: 'см' })
          ) : (
            <Stepper testID="field-count" label="Количество" unit="шт" placeholder="Сколько рыб" value={form.count} onChange={(value) => onText('count', value)} />
          )}
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.m }}>
        <View style={{ flexGrow: 1, flexBasis: 140 }}>{field('tackle', { label: 'Снасть', hint: 'Снасть' })}</View>
        <View style={{ flexGrow: 1, flexBasis: 140 }}>{field('bait', { label: 'Наживка', hint: 'Наживка' })}</View>
      </View>
      <TextField
        testID="field-comment"
        label="Комментарий"
        placeholder="Комментарий"
        value={form.comment}
        onChangeText={(value) => onText('comment', value)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        autoCorrect
        dense
        minHeight={100}
      />
    </>
  );
}
