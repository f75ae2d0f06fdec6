import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Feed() {
  return <PlaceholderScreen title="Лента" />;
}
