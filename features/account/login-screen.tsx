import { PlaceholderScreen } from '@/features/shell/placeholder-screen';

export function Login() {
  return <PlaceholderScreen title="Вход" />;
}
