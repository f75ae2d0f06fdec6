import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function FishList() {
  return <PlaceholderScreen title="Рыбы" />;
}
