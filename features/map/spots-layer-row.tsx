import { Icon, useTheme } from '@/theme';

import { MenuRow } from './menu-row';

/** The layer menu's row that shows or hides the angler's own spots. */
export function SpotsLayerRow({ shown, onToggle }: { shown: boolean; onToggle: () => void }) {
  const t = useTheme();
  return (
    <MenuRow
      testID="layer-spots"
      label="Мои точки"
      role="menuitemcheckbox"
      checked={shown}
      onPress={onToggle}
      divider
      icon={<Icon name="bookmark" size={18} color={t.accent} />}
      trailing={<Icon name={shown ? 'checkmark-circle' : 'add-circle'} size={20} color={shown ? t.accent : t.faint} />}
    />
  );
}
