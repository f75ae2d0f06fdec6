import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Modal, Pressable, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Waterbody } from '@/api';
import { font, radius, useTheme } from '@/theme';

import { isQuery } from './forecast-place';
import { WaterbodyOption } from './waterbody-option';

interface PlaceSheetProps {
  visible: boolean;
  text: string;
  results: Waterbody[];
  onChangeText: (text: string) => void;
  onClose: () => void;
  onDevice: () => void;
  onPick: (item: Waterbody) => void;
}

const rowKey = (item: Waterbody, index: number) => `${String(item.id)}|${index}`;

/** Full-screen sheet for choosing the forecast's place: the device position or a waterbody. */
export function PlaceSheet({ visible, text, results, onChangeText, onClose, onDevice, onPick }: PlaceSheetProps) {
  const t = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View testID="place-sheet" style={{ flex: 1, backgroundColor: t.bg, paddingTop: insets.top }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 }}>
          <Pressable testID="place-sheet-close" accessibilityRole="button" accessibilityLabel="Закрыть" onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={26} color={t.ink} />
          </Pressable>
          <Text accessibilityRole="header" style={{ color: t.ink, fontFamily: font.displaySemi, fontSize: 18 }}>
            Место прогноза
          </Text>
        </View>
        <TextInput
          testID="place-search"
          value={text}
          onChangeText={onChangeText}
          placeholder="Поиск водоёма — река, озеро, море…"
          placeholderTextColor={t.faint}
          autoCorrect={false}
          returnKeyType="search"
          style={{
            marginHorizontal: 16,
            paddingHorizontal: 14,
            paddingVertical: 11,
            borderRadius: radius.sm,
            backgroundColor: t.surface2,
            borderColor: t.line,
            borderWidth: 1,
            color: t.ink,
            fontFamily: font.body,
            fontSize: 15,
          }}
        />
        <Pressable
          testID="place-device"
          accessibilityRole="button"
          onPress={onDevice}
          style={({ pressed }) => ({
            flexDirection: 'row',
            alignItems: 'center',
            gap: 12,
            paddingHorizontal: 16,
            paddingVertical: 14,
            marginTop: 8,
            backgroundColor: pressed ? t.surface2 : 'transparent',
          })}
        >
          <Ionicons name="locate" size={22} color={t.accent} />
          <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>Моё местоположение (по GPS)</Text>
        </Pressable>
        <View style={{ height: 1, backgroundColor: t.line, marginHorizontal: 16 }} />
        <FlatList
          testID="place-results"
          data={results}
          keyExtractor={rowKey}
          renderItem={({ item }) => <WaterbodyOption item={item} onPick={onPick} />}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
          ListEmptyComponent={
            <Text testID="place-results-empty" style={{ color: t.sub, fontFamily: font.body, fontSize: 14, padding: 16 }}>
              {isQuery(text) ? 'Ничего не найдено' : 'Загрузка…'}
            </Text>
          }
        />
      </View>
    </Modal>
  );
}
