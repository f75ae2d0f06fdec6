import { Switch, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { font, radius, Text, useTheme } from '@/theme';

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

  const field = (key: CatchTextKey, hint: string, keyboard: KeyboardTypeOptions = 'default', half = false) => (
    <TextInput
      testID={`field-${key}`}
      accessibilityLabel={hint}
      placeholder={hint}
      placeholderTextColor={t.faint}
      value={form[key]}
      onChangeText={(value) => onText(key, value)}
      keyboardType={keyboard}
      style={{
        flex: half ? 1 : undefined,
        minWidth: 0,
        backgroundColor: t.surface2,
        borderColor: t.line,
        borderWidth: 1,
        borderRadius: radius.sm,
        paddingHorizontal: 14,
        paddingVertical: 12,
        color: t.ink,
        fontFamily: font.body,
        fontSize: 15,
      }}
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
        {field('weight', 'Вес, кг', 'decimal-pad', true)}
        {form.trophy ? field('length', 'Длина, см', 'number-pad', true) : field('count', 'Сколько рыб', 'number-pad', true)}
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {field('tackle', 'Снасть', 'default', true)}
        {field('bait', 'Наживка', 'default', true)}
      </View>
      <TextInput
        testID="field-comment"
        accessibilityLabel="Комментарий"
        placeholder="Комментарий"
        placeholderTextColor={t.faint}
        value={form.comment}
        onChangeText={(value) => onText('comment', value)}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={{
          minHeight: 100,
          backgroundColor: t.surface2,
          borderColor: t.line,
          borderWidth: 1,
          borderRadius: radius.sm,
          paddingHorizontal: 14,
          paddingTop: 12,
          paddingBottom: 12,
          color: t.ink,
          fontFamily: font.body,
          fontSize: 15,
        }}
      />
    </>
  );
}
