import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { radius } from '../palette';
import { space } from '../spacing';
import { useTheme } from '../theme-context';
import { Spinner } from './spinner';

/**
 * Each name needs its own case in Shape, whose switch has no default: a name without one would
 * return undefined.
 */
type SkeletonShape = 'feedCard' | 'journalRow' | 'forecastHero' | 'referenceRow' | 'catchPage';

export interface SkeletonProps {
  shape: SkeletonShape;
  /**
   * Goes to the spinner, not the outer view; the outline gets it with "-outline" added, and
   * neither has one when it is left out.
   */
  testID?: string;
  /** How many of the shape stand one under another (rows of a list). */
  count?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Height is required because a block has no content to give it one. The style comes last, so
 * `flex: 1` lets blocks in a row share its width despite the default of 100%.
 */
function Block({ width = '100%', height, round = radius.sm, style }: { width?: DimensionValue; height: number; round?: number; style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  return <View style={[{ width, height, borderRadius: round, backgroundColor: t.surface2 }, style]} />;
}

/**
 * Clips its children, so a square-cornered block at the edge still follows the rounded border. The
 * caller's style is applied last and can replace the radius.
 */
function Frame({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const t = useTheme();
  return (
    <View style={[{ backgroundColor: t.surface, borderColor: t.line, borderWidth: 1, borderRadius: radius.md, overflow: 'hidden' }, style]}>
      {children}
    </View>
  );
}

function Shape({ shape }: { shape: SkeletonShape }) {
  switch (shape) {
    case 'feedCard':
      return (
        <Frame style={{ borderRadius: radius.lg, marginHorizontal: space.lg, marginBottom: space.ml }}>
          <Block height={230} round={0} />
          <View style={{ padding: space.ml, gap: space.sm }}>
            <Block width="55%" height={18} />
            <Block width="80%" height={13} />
            <Block width="35%" height={13} />
          </View>
        </Frame>
      );
    case 'journalRow':
      return (
        <Frame style={{ marginHorizontal: space.lg, marginBottom: space.sm, padding: space.ml, flexDirection: 'row', gap: space.md, alignItems: 'center' }}>
          <Block width={52} height={52} />
          <View style={{ flex: 1, gap: space.sm }}>
            <Block width="60%" height={15} />
            <Block width="40%" height={12} />
          </View>
        </Frame>
      );
    // A round of 22 is half of 44, which makes the leading block a circle.
    case 'referenceRow':
      return (
        <Frame style={{ marginBottom: space.sm, padding: space.md, flexDirection: 'row', gap: space.md, alignItems: 'center' }}>
          <Block width={44} height={44} round={22} />
          <View style={{ flex: 1, gap: space.sm }}>
            <Block width="50%" height={15} />
            <Block width="70%" height={12} />
          </View>
        </Frame>
      );
    case 'forecastHero':
      return (
        <View style={{ gap: space.md, marginTop: space.lg }}>
          <Frame style={{ borderRadius: radius.lg, padding: 18, alignItems: 'center', gap: space.md }}>
            <Block width={70} height={12} />
            <Block width={96} height={72} round={radius.md} />
            <Block width={140} height={17} />
          </Frame>
          <View style={{ flexDirection: 'row', gap: space.m }}>
            <Block height={64} round={radius.md} style={{ flex: 1 }} />
            <Block height={64} round={radius.md} style={{ flex: 1 }} />
          </View>
        </View>
      );
    // Side padding sits on the inner view only, so the 300-high block runs the full width.
    case 'catchPage':
      return (
        <View style={{ gap: space.md }}>
          <Block height={300} round={0} />
          <View style={{ paddingHorizontal: space.lg, gap: space.md }}>
            <Block width="60%" height={26} />
            <Block width="45%" height={14} />
            <View style={{ flexDirection: 'row', gap: space.m }}>
              <Block height={62} round={radius.md} style={{ flex: 1 }} />
              <Block height={62} round={radius.md} style={{ flex: 1 }} />
              <Block height={62} round={radius.md} style={{ flex: 1 }} />
            </View>
          </View>
        </View>
      );
  }
}

/**
 * The outline of what is coming (a feed card, a journal row, the forecast's hero, a reference row, a catch
 * page), so the layout holds while it loads, under the accent spinner a reader hears as "Загрузка". The
 * outline is still, so it asks nothing of a reader who wants less motion, and is hidden from readers.
 */
export function Skeleton({ shape, testID, count = 1, style }: SkeletonProps) {
  // The spinner stays outside the hidden outline, or readers would lose it too. A count of 0
  // leaves the spinner alone.
  return (
    <View style={style}>
      <Spinner testID={testID} style={{ alignSelf: 'center', marginVertical: space.md }} />
      <View testID={testID && `${testID}-outline`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {Array.from({ length: count }, (_, index) => (
          <Shape key={index} shape={shape} />
        ))}
      </View>
    </View>
  );
}
