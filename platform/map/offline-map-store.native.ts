import { OfflineManager, type OfflinePack as NativePack, type OfflinePackStatus as NativeStatus } from '@maplibre/maplibre-react-native';

import type { Bounds } from './map-view';
import type { OfflineMapStore, OfflinePack, OfflinePackStatus, resumeOfflineDownloads as Resume } from './offline-map-store';

// A native pack belongs to one style. The other looks of the map (the dark style) get a companion
// pack each, made once the main pack is complete: its tiles are then already in the store's
// database, so a companion fetches only its style. Companions are not listed; they go with their pack.
const COMPANION_OF = 'companion_of';
const COMPANION_STYLE = 'companion_style';
// The main pack keeps what its companions need, so that they can still be made after a restart.
const COMPANIONS = 'companions';
// The native store retries a resource that failed and goes on with the others; only running out of
// the tile budget stops a download.
const FATAL_ERROR = /tile limit exceeded/i;

interface CompanionRecipe {
  styles: string[];
  minZoom: number;
  maxZoom: number;
}

function toStatus(status: NativeStatus): OfflinePackStatus {
  return {
    completedBytes: status.completedResourceSize,
    percentage: status.percentage,
    complete: status.state === 'complete',
  };
}

function toPack(pack: NativePack): OfflinePack {
  return {
    id: pack.id,
    metadata: pack.metadata,
    status: async () => toStatus(await pack.status()),
  };
}

function companionOf(pack: NativePack): unknown {
  return (pack.metadata as Record<string, unknown> | undefined)?.[COMPANION_OF];
}

function recipeOf(pack: NativePack): CompanionRecipe | null {
  const text = (pack.metadata as Record<string, unknown> | undefined)?.[COMPANIONS];
  if (typeof text !== 'string') return null;
  try {
    const recipe = JSON.parse(text) as Partial<CompanionRecipe>;
    const { styles, minZoom, maxZoom } = recipe;
    if (!Array.isArray(styles) || !styles.every((style) => typeof style === 'string')) return null;
    if (typeof minZoom !== 'number' || typeof maxZoom !== 'number') return null;
    return { styles, minZoom, maxZoom };
  } catch {
    return null;
  }
}

const ignore = () => undefined;

/** Makes the missing companions of a complete main pack, once per app run. */
function companionsMaker(
  { bounds, metadata }: { bounds: Bounds; metadata: Record<string, unknown> },
  recipe: CompanionRecipe,
  existing: readonly string[] = [],
) {
  let made = false;
  return (id: string | null) => {
    if (made || id === null) return;
    made = true;
    const { [COMPANIONS]: _recipe, ...shared } = metadata;
    for (const styleUrl of recipe.styles.filter((style) => !existing.includes(style))) {
      // Only a look: without it the pack still draws in the main style.
      OfflineManager.createPack(
        {
          mapStyle: styleUrl,
          bounds: [...bounds],
          minZoom: recipe.minZoom,
          maxZoom: recipe.maxZoom,
          metadata: { ...shared, [COMPANION_OF]: id, [COMPANION_STYLE]: styleUrl },
        },
        ignore,
        ignore,
      ).catch(ignore);
    }
  };
}

function onlyFatal(onError: (message: string) => void) {
  return (_pack: unknown, error: { message: string }) => {
    if (FATAL_ERROR.test(error.message)) onError(error.message);
  };
}

export const offlineMapStore = {
  async listPacks() {
    return (await OfflineManager.getPacks()).filter((pack) => companionOf(pack) === undefined).map(toPack);
  },
  async createPack(request, onProgress, onError) {
    let id: string | null = null;
    const recipe: CompanionRecipe = { styles: [...request.otherStyleUrls], minZoom: request.minZoom, maxZoom: request.maxZoom };
    const metadata = recipe.styles.length > 0 ? { ...request.metadata, [COMPANIONS]: JSON.stringify(recipe) } : request.metadata;
    const makeCompanions = companionsMaker({ bounds: request.bounds, metadata }, recipe);
    let done = false;
    const pack = await OfflineManager.createPack(
      {
        mapStyle: request.styleUrl,
        bounds: [...request.bounds],
        minZoom: request.minZoom,
        maxZoom: request.maxZoom,
        metadata,
      },
      (_pack, status) => {
        const shown = toStatus(status);
        if (shown.complete) {
          done = true;
          makeCompanions(id);
        }
        onProgress(shown);
      },
      onlyFatal(onError),
    );
    id = pack.id;
    if (done) makeCompanions(id);
    else {
      // A small pack can be complete before its listener was attached.
      pack.status().then((status) => {
        if (toStatus(status).complete) makeCompanions(pack.id);
      }, ignore);
    }
    return pack.id;
  },
  async deletePack(id) {
    const companions = (await OfflineManager.getPacks().catch(() => [])).filter((pack) => companionOf(pack) === id);
    OfflineManager.removeListener(id);
    await OfflineManager.deletePack(id);
    for (const companion of companions) await OfflineManager.deletePack(companion.id).catch(ignore);
  },
} satisfies OfflineMapStore;

export const resumeOfflineDownloads: typeof Resume = async () => {
  const packs = await OfflineManager.getPacks().catch((): NativePack[] => []);
  for (const pack of packs) {
    const companions = packs.filter((other) => companionOf(other) === pack.id);
    const recipe = companionOf(pack) === undefined ? recipeOf(pack) : null;
    const made = companions.flatMap((companion) => {
      const style = (companion.metadata as Record<string, unknown>)[COMPANION_STYLE];
      return typeof style === 'string' ? [style] : [];
    });
    const makeCompanions =
      recipe && companions.length < recipe.styles.length
        ? companionsMaker({ bounds: pack.bounds as unknown as Bounds, metadata: pack.metadata }, recipe, made)
        : () => undefined;
    const status = await pack.status().catch(() => null);
    if (status?.state === 'complete') {
      makeCompanions(pack.id);
      continue;
    }
    // Watching a pack sets it downloading again; the store then reports it as it goes on.
    await OfflineManager.addListener(
      pack.id,
      (_pack, next) => {
        if (next.state === 'complete') makeCompanions(pack.id);
      },
      ignore,
    ).catch(ignore);
  }
};
