/*
 * Loads the species, groups them into sections and passes them to the shared list frame along with
 * the rest of the page state. Pressing a tile opens that fish's profile.
 */
import { useMemo } from 'react';

import { readFishSpecies, referenceQueries } from '@/api';
import { useAuth } from '@/session';

import { fishSections } from './fish-sections';
import { FishTileRow } from './fish-tile-row';
import { openFish } from './open-page';
import { ReferenceList } from './reference-frame';
import { useListPage } from './use-list-page';

export function FishList() {
  const { api } = useAuth();
  const { items: species, ...list } = useListPage(referenceQueries.fishList(api), readFishSpecies);

  const sections = useMemo(() => fishSections(species), [species]);

  return (
    <ReferenceList
      name="fish-list"
      title="Рыбы"
      list={list}
      sections={{
        sections,
        // A row is an array of species known by its first slug, so an empty row would throw here.
        keyExtractor: (row) => row[0].slug,
        renderItem: ({ item }) => <FishTileRow row={item} onOpen={openFish} />,
        initialNumToRender: 12,
      }}
    />
  );
}
