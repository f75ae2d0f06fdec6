/** A page's spoken name: "Щука · 2.10 кг, фото 2 из 3"; "Фото улова" without a label. */
export function photoName(label: string | undefined, index: number, count: number): string {
  const what = label || 'Фото улова';
  return count > 1 ? `${what}, фото ${index + 1} из ${count}` : what;
}
