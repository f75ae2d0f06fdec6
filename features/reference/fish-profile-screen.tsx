/*
 * Shows one fish's profile as a single virtualised list. The slug from the route selects the
 * query, the answer is read into a profile, and `fishBlocks` flattens that into typed blocks which
 * `renderBlock` draws one at a time. Without a profile the block list is empty and the page frame
 * is told that nothing was found, next to the loading flag.
 */
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { referenceQueries } from '@/api';
import { useAuth } from '@/session';
import { SectionHeading } from '@/theme';

import { CatchRow } from './catch-row';
import { fishCatchCaption, fishWaterbodyDetails, fishWaterbodyTitle, readFishProfile, type FishProfile, type FishWaterbody } from './fish-profile';
import { FishSummary } from './fish-summary';
import { openWaterbody } from './open-page';
import { pairs, type CatchTileData } from './page-text';
import { ReferencePage } from './reference-frame';
import { ReferenceRow } from './reference-row';
import { paramText, useSlugPage } from './use-slug-page';

/**
 * The `type` field decides both which data a block carries and how it is drawn, so a new kind
 * needs a case in `renderBlock` too.
 */
type Block =
  | { key: string; type: 'summary'; profile: FishProfile }
  | { key: string; type: 'heading'; title: string }
  | { key: string; type: 'waterbody'; entry: FishWaterbody }
  | { key: string; type: 'catches'; tiles: CatchTileData[] };

// One list of blocks, so that long lists of waterbodies and catches stay virtualised.
function fishBlocks(profile: FishProfile): Block[] {
  const blocks: Block[] = [{ key: 'summary', type: 'summary', profile }];
  if (profile.waterbodies.length > 0) {
    blocks.push({ key: 'waterbodies', type: 'heading', title: `Где ловят ${profile.name_ru}` });
    // The `wb:` prefix keeps a waterbody whose slug is `catches` from clashing with the heading of
    // that key.
    for (const entry of profile.waterbodies) blocks.push({ key: `wb:${entry.slug}`, type: 'waterbody', entry });
  }
  if (profile.catches.length > 0) {
    blocks.push({ key: 'catches', type: 'heading', title: 'Свежие уловы рыбаков' });
    const tiles = profile.catches.map((entry) => ({ id: entry.id, photoUrl: entry.photo_url, caption: fishCatchCaption(entry) }));
    // Tiles are paired before they become blocks, so five catches add three blocks, `catch:0` to
    // `catch:2`, the last with one tile.
    pairs(tiles).forEach((row, i) => blocks.push({ key: `catch:${i}`, type: 'catches', tiles: row }));
  }
  return blocks;
}

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
function renderBlock({ item }: { item: Block }) {
  switch (item.type) {
    case 'summary':
      return <FishSummary profile={item.profile} />;
    case 'heading':
      return <SectionHeading tone="accent" title={item.title} />;
    case 'waterbody':
      return (
        <ReferenceRow
          testID={`fish-waterbody-${item.entry.slug}`}
          slug={item.entry.slug}
          title={fishWaterbodyTitle(item.entry)}
          details={fishWaterbodyDetails(item.entry)}
          onOpen={openWaterbody}
        />
      );
    case 'catches':
      return <CatchRow tiles={item.tiles} />;
  }
}

export function FishProfileScreen() {
  const { api } = useAuth();
  const slug = paramText(useLocalSearchParams<{ slug: string }>().slug);
  const { value: profile, loading, offlineSince } = useSlugPage(referenceQueries.fishProfile(api, slug), readFishProfile);
  const blocks = useMemo(() => (profile ? fishBlocks(profile) : []), [profile]);

  // The general title stands in while there is no profile, and also when the profile's name is
  // empty.
  const title = profile && profile.name_ru !== '' ? profile.name_ru : 'Рыба';
  return (
    <ReferencePage
      name="fish"
      title={title}
      page={{ loading, offlineSince, found: profile !== null }}
      blocks={blocks}
      renderBlock={renderBlock}
      initialNumToRender={6}
    />
  );
}
