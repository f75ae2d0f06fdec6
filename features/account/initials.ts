/** The avatar's letters: the capitals of the first two words of the name, "Р" without a name. */
export function initials(displayName: string | undefined): string {
  const name = displayName ? displayName : 'Р';
  return name
    .split(' ')
    .slice(0, 2)
    .map((piece) => Array.from(piece)[0] ?? '')
    .join('')
    .toUpperCase();
}

/** The name line: the user's name, or "Рыбак" when there is none. */
export function shownName(displayName: string | undefined): string {
  return displayName ? displayName : 'Рыбак';
}
