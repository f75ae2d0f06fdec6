import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Journal() {
  return <PlaceholderScreen title="Дневник" />;
}
