import { Switch, View, type KeyboardTypeOptions } from 'react-native';

import { Text, TextField, useTheme } from '@/theme';

import type { CatchForm } from './catch-meta';

export type CatchTextKey = Exclude<keyof CatchForm, 'trophy'>;

export interface CatchDetailFieldsProps {
  form: CatchForm;
  onText: (key: CatchTextKey, value: string) => void;
  onTrophy: (on: boolean) => void;
}

/** The typed details of a catch, as the add-catch form and the edit sheet ask for them. */
export function CatchDetailFields({ form, onText, onTrophy }: CatchDetailFieldsProps) {
  const t = useTheme();

  const field = (key: CatchTextKey, hint: string, { keyboard = 'default', half = false }: { keyboard?: KeyboardTypeOptions; half?: boolean } = {}) => (
    <TextField
      testID={`field-${key}`}
      label={hint}
      placeholder={hint}
      value={form[key]}
      onChangeText={(value) => onText(key, value)}
      keyboardType={keyboard}
      autoCorrect
      dense
      style={{ flex: half ? 1 : undefined, minWidth: 0 }}
    />
  );

  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text preset="labelLarge" style={{ fontSize: 15 }}>
          🏆 Это трофей
        </Text>
        <Switch
          testID="field-trophy"
          accessibilityLabel="Это трофей"
          value={form.trophy}
          onValueChange={onTrophy}
          trackColor={{ false: t.lineStrong, true: t.accent }}
        />
      </View>
      {field('species', 'Вид рыбы (напр. Сазан)')}
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {field('weight', 'Вес, кг', { keyboard: 'decimal-pad', half: true })}
        {form.trophy ? field('length', 'Длина, см', { keyboard: 'number-pad', half: true }) : field('count', 'Сколько рыб', { keyboard: 'number-pad', half: true })}
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {field('tackle', 'Снасть', { half: true })}
        {field('bait', 'Наживка', { half: true })}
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
        style={{ minHeight: 100 }}
      />
    </>
  );
}
