import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Profile() {
  return <PlaceholderScreen title="Профиль" />;
}
