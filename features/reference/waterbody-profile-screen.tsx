/*
 * Shows the page of one waterbody, chosen by the slug in the route. The answer is turned into a
 * flat list of typed blocks, and renderBlock draws each one by its type. The frame receives the
 * blocks together with the loading, offline and found states. Species rows lead to fish pages and
 * the nearby pills to other waterbodies.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { referenceQueries, spaceCommas } from '@/api';
import { useAuth } from '@/session';
import { SectionHeading } from '@/theme';

import { CatchRow } from './catch-row';
import { NearbyPills } from './nearby-pills';
import { openFish, openWaterbody } from './open-page';
import { pairs, type CatchTileData } from './page-text';
import { ReferencePage } from './reference-frame';
import { SpeciesRow } from './species-row';
import { paramText, useSlugPage } from './use-slug-page';
import {
  readWaterbodyPage,
  SPECIES_SHOWN,
  waterbodyCatchCaption,
  type NearbyWaterbody,
  type WaterbodyPage,
  type WaterbodySpecies,
} from './waterbody-page';
import { WaterbodySummary } from './waterbody-summary';

/**
 * The type decides which fields a block carries and how it is drawn. Keys must be unique across
 * the whole list, not just within one type.
 */
type Block =
  | { key: string; type: 'summary'; page: WaterbodyPage }
  | { key: string; type: 'heading'; title: string }
  | { key: string; type: 'species'; entry: WaterbodySpecies }
  | { key: string; type: 'catches'; tiles: CatchTileData[] }
  | { key: string; type: 'nearby'; nearby: NearbyWaterbody[] };

// One list of blocks, so that the species rows and catch tiles stay virtualised.
function waterbodyBlocks(page: WaterbodyPage): Block[] {
  // The summary is there for every page; the sections below add their heading only when they have
  // something to show.
  const blocks: Block[] = [{ key: 'summary', type: 'summary', page }];
  if (page.species.length > 0) {
    blocks.push({ key: 'species', type: 'heading', title: 'Какая рыба ловится' });
    // Species past SPECIES_SHOWN are left out. The index in the key keeps two entries with the
    // same name apart.
    page.species
      .slice(0, SPECIES_SHOWN)
      .forEach((entry, i) => blocks.push({ key: `species:${i}`, type: 'species', entry }));
  }
  if (page.catches.length > 0) {
    blocks.push({ key: 'catches', type: 'heading', title: 'Свежие уловы рядом' });
    const tiles = page.catches.map((entry) => ({ id: entry.id, photoUrl: entry.photo_url, caption: waterbodyCatchCaption(entry) }));
    // One block holds one row of tiles, so the list mounts catches row by row.
    pairs(tiles).forEach((row, i) => blocks.push({ key: `catch:${i}`, type: 'catches', tiles: row }));
  }
  if (page.nearby.length > 0) {
    blocks.push({ key: 'nearby-heading', type: 'heading', title: 'Водоёмы рядом' });
    // All the pills form a single block, and it takes the key "nearby"; the heading above
    // therefore has a longer one.
    blocks.push({ key: 'nearby', type: 'nearby', nearby: page.nearby });
  }
  return blocks;
}

/**
 * Stands outside the component, so the list gets the same function on every render. A new block
 * type needs its own case, or nothing is returned for it.
 */
function renderBlock({ item }: { item: Block }) {
  switch (item.type) {
    case 'summary':
      return <WaterbodySummary page={item.page} />;
    case 'heading':
      return <SectionHeading tone="accent" title={item.title} />;
    case 'species':
      return <SpeciesRow entry={item.entry} onOpen={openFish} />;
    case 'catches':
      return <CatchRow tiles={item.tiles} />;
    case 'nearby':
      return <NearbyPills nearby={item.nearby} onOpen={openWaterbody} />;
  }
}

export function WaterbodyProfileScreen() {
  const { api } = useAuth();
  // A repeated parameter gives its first value, so ["don", "abrau"] reads as "don"; an absent one
  // gives an empty slug.
  const slug = paramText(useLocalSearchParams<{ slug: string }>().slug);
  const { value: page, loading, offlineSince } = useSlugPage(referenceQueries.waterbodyPage(api, slug), readWaterbodyPage);
  const blocks = useMemo(() => (page ? waterbodyBlocks(page) : []), [page]);

  // The page is null while loading as well as when nothing was found, so found means something
  // only together with loading. The general title stands in for a page not yet here or without a
  // name.
  return (
    <ReferencePage
      name="waterbody"
      title={page && page.name !== '' ? spaceCommas(page.name) : 'Водоём'}
      page={{ loading, offlineSince, found: page !== null }}
      blocks={blocks}
      renderBlock={renderBlock}
      initialNumToRender={8}
    />
  );
}
