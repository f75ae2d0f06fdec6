/*
 * Draws one species of a waterbody page: its name, an optional grey line and a small season chart.
 * The row opens the fish page through onOpen when the entry has a slug, and is plain text
 * otherwise.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { space, Text, Touchable, useTheme } from '@/theme';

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
  // Kept in a constant so that the check for undefined still holds inside the press handler, which
  // runs later. Role, disabled and onPress all follow from it and have to agree: an entry without
  // a slug must not be announced as a button.
  const slug = entry.fish_slug;
  return (
    <Touchable
      testID={`species-row-${entry.species}`}
      accessibilityRole={slug !== undefined ? 'button' : 'none'}
      // A species without a profile looks the same and does nothing.
      disabled={slug === undefined}
      onPress={slug !== undefined ? () => onOpen(slug) : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.md,
        paddingVertical: space.m,
        borderBottomWidth: 1,
        borderBottomColor: t.line,
      }}
    >
      <View style={{ flex: 1 }}>
        <Text preset="bodyStrong">{entry.species}</Text>
        {details !== '' && (
          <Text preset="small" tone="sub" style={{ marginTop: space.xxs }}>{details}</Text>
        )}
      </View>
      <MiniSeason season={entry.season} accent={t.accent} base={t.surface2} />
    </Touchable>
  );
});
