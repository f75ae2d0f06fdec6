/*
 * Arranges one forecast in a column, handing each child panel just the part of the record it draws
 * and keeping no state of its own.
 */
import { View } from 'react-native';

import { BestHoursPanel } from './best-hours-panel';
import { ConditionTiles } from './condition-tiles';
import type { Forecast, Recommendation } from './forecast-records';
import { RatingCard } from './rating-card';
import { RecommendationsPanel } from './recommendations-panel';
import { WeekPanel } from './week-panel';

/** Everything drawn from one forecast and its recommendations, top to bottom. */
export function ForecastPanels({ forecast, recommendations }: { forecast: Forecast; recommendations: Recommendation[] }) {
  // Conditions are undefined when the answer held no such record, so the tiles are skipped; the
  // score may be undefined too and is passed on as it is.
  return (
    <View testID="forecast-panels">
      <RatingCard forecast={forecast} />
      {forecast.conditions ? <ConditionTiles conditions={forecast.conditions} /> : null}
      <RecommendationsPanel list={recommendations} forecastScore={forecast.score} />
      <BestHoursPanel hours={forecast.hours} />
      <WeekPanel days={forecast.days} />
    </View>
  );
}
