import type { ReactNode } from 'react';
import { View } from 'react-native';

import { BestHoursPanel } from './best-hours-panel';
import { ConditionTiles } from './condition-tiles';
import type { Forecast, Recommendation } from './forecast-records';
import { RatingCard } from './rating-card';
import { RecommendationsPanel } from './recommendations-panel';
import { WeekPanel } from './week-panel';

interface ForecastPanelsProps {
  forecast: Forecast;
  recommendations: Recommendation[];
  /** What the screen adds under the rating card (the comparison with the angler's own days). */
  belowRating?: ReactNode;
}

/** Everything drawn from one forecast and its recommendations, top to bottom. */
export function ForecastPanels({ forecast, recommendations, belowRating }: ForecastPanelsProps) {
  return (
    <View testID="forecast-panels">
      <RatingCard forecast={forecast} />
      {belowRating}
      {forecast.conditions ? <ConditionTiles conditions={forecast.conditions} /> : null}
      <RecommendationsPanel list={recommendations} forecastScore={forecast.score} />
      <BestHoursPanel hours={forecast.hours} />
      <WeekPanel days={forecast.days} />
    </View>
  );
}
