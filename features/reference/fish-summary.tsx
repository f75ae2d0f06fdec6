/*
 * Stacks the upper part of a fish page from a profile that has already been read, leaving out each
 * block whose data is absent. The profile's lists are arrays even when the answer lacked them, so
 * their length decides whether a section and its heading appear, while the picture and the notes
 * are tested against undefined. Habitats and regions share one heading, which shows when either
 * has entries; each then draws its own part.
 */
import { View } from 'react-native';

import { radius, SectionHeading, space, Text, useTheme } from '@/theme';

import { BiteCalendar } from './bite-calendar';
import { ChipGroup } from './chip-group';
import { FactGrid } from './fact-grid';
import { fishFacts, fishSubtitle, regionsLine, type FishProfile } from './fish-profile';
import { RemotePicture } from './remote-picture';

/** The top of a fish page: names, picture, figures, calendar, baits, habitat and tactics. */
export function FishSummary({ profile }: { profile: FishProfile }) {
  const t = useTheme();
  // An empty string means that no part of the subtitle is known; the line is then left out
  // together with its top margin.
  const subtitle = fishSubtitle(profile);
  // An empty name becomes an undefined picture label, so the picture is not given an empty one.
  return (
    <View>
      <Text preset="display" style={{ marginTop: space.xs }}>{profile.name_ru}</Text>
      {subtitle !== '' && (
        <Text preset="callout" tone="sub" style={{ marginTop: space.xs }}>{subtitle}</Text>
      )}
      {profile.image_url !== undefined && (
        <RemotePicture
          testID="fish-picture"
          label={profile.name_ru || undefined}
          uri={profile.image_url}
          height={200}
          style={{ marginTop: space.ml, borderRadius: radius.md, borderWidth: 1, borderColor: t.line }}
        />
      )}
      <FactGrid facts={fishFacts(profile)} />
      {profile.active_months.length > 0 && (
        <>
          <SectionHeading tone="accent" title="Когда клюёт" />
          <BiteCalendar months={profile.active_months} />
        </>
      )}
      {profile.baits.length > 0 && (
        <>
          <SectionHeading tone="accent" title="На что ловится" />
          <ChipGroup testID="fish-baits" texts={profile.baits} />
        </>
      )}
      {(profile.habitats.length > 0 || profile.regions.length > 0) && (
        <>
          <SectionHeading tone="accent" title="Где водится" />
          {profile.habitats.length > 0 && <ChipGroup testID="fish-habitats" texts={profile.habitats} />}
          {profile.regions.length > 0 && (
            <Text preset="note" tone="sub" style={{ marginTop: space.m }}>
              {regionsLine(profile.regions)}
            </Text>
          )}
        </>
      )}
      {profile.notes !== undefined && (
        <>
          <SectionHeading tone="accent" title="Снасти и тактика" />
          <View
            style={{
              backgroundColor: t.surface,
              borderLeftWidth: 3,
              borderLeftColor: t.accent,
              borderRadius: radius.sm,
              paddingHorizontal: space.ml,
              paddingVertical: space.md,
            }}
          >
            <Text preset="note">{profile.notes}</Text>
          </View>
        </>
      )}
    </View>
  );
}
