import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function FishProfileScreen() {
  return <PlaceholderScreen title="Рыба" />;
}
