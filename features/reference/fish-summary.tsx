import { View } from 'react-native';

import { radius, SectionHeading, Text, useTheme } from '@/theme';

import { BiteCalendar } from './bite-calendar';
import { ChipGroup } from './chip-group';
import { FactGrid } from './fact-grid';
import { fishFacts, fishSubtitle, regionsLine, type FishProfile } from './fish-profile';
import { RemotePicture } from './remote-picture';

/** The top of a fish page: names, picture, figures, calendar, baits, habitat and tactics. */
export function FishSummary({ profile }: { profile: FishProfile }) {
  const t = useTheme();
  const subtitle = fishSubtitle(profile);
  return (
    <View>
      <Text preset="display" style={{ marginTop: 4 }}>{profile.name_ru}</Text>
      {subtitle !== '' && (
        <Text preset="callout" tone="sub" style={{ marginTop: 4 }}>{subtitle}</Text>
      )}
      {profile.image_url !== undefined && (
        <RemotePicture
          testID="fish-picture"
          label={profile.name_ru || undefined}
          uri={profile.image_url}
          height={200}
          style={{ marginTop: 14, borderRadius: radius.md, borderWidth: 1, borderColor: t.line }}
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
            <Text preset="caption" tone="sub" style={{ lineHeight: 19, marginTop: 10 }}>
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
              paddingHorizontal: 14,
              paddingVertical: 12,
            }}
          >
            <Text preset="callout" style={{ lineHeight: 20 }}>{profile.notes}</Text>
          </View>
        </>
      )}
    </View>
  );
}
