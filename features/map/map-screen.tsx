import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function MapTab() {
  return <PlaceholderScreen title="Карта" />;
}
