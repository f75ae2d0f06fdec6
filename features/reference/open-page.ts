import { router } from 'expo-router';

// Slugs are encoded, so none can reach another path.
export function openFish(slug: string): void {
  router.push(`/fish/${encodeURIComponent(slug)}`);
}

export function openWaterbody(slug: string): void {
  router.push(`/vodoem/${encodeURIComponent(slug)}`);
}
