import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function ForecastTab() {
  return <PlaceholderScreen title="Прогноз" />;
}
