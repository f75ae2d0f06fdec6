import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { font, useTheme } from '@/theme';

import { MiniSeason } from './mini-season';
import { speciesDetails, type WaterbodySpecies } from './waterbody-page';

export const SpeciesRow = memo(function SpeciesRow({
  entry,
  onOpen,
}: {
  entry: WaterbodySpecies;
  onOpen: (slug: string) => void;
}) {
  const t = useTheme();
  const details = speciesDetails(entry);
  const slug = entry.fish_slug;
  return (
    <Pressable
      testID={`species-row-${entry.species}`}
      accessibilityRole={slug !== undefined ? 'button' : undefined}
      // A species without a profile looks the same and does nothing.
      disabled={slug === undefined}
      onPress={slug !== undefined ? () => onOpen(slug) : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        paddingVertical: 10,
        borderBottomWidth: 1,
        borderBottomColor: t.line,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text style={{ color: t.ink, fontFamily: font.bodySemi, fontSize: 15 }}>{entry.species}</Text>
        {details !== '' && (
          <Text style={{ color: t.sub, fontFamily: font.body, fontSize: 12, marginTop: 2 }}>{details}</Text>
        )}
      </View>
      <MiniSeason season={entry.season} accent={t.accent} base={t.surface2} />
    </Pressable>
  );
});
