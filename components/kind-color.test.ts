/*
 * Pairs both palettes with each partner type and holds the type's ink to 4.5:1, the WCAG AA
 * contrast for normal-size text, against both surface colours of that same palette.
 */
import { dark, light } from '@/theme';
import { contrastRatio } from '@/theme/contrast';

import { partnerTypeColors, partnerTypeInk } from './kind-color';

test.each([light, dark].flatMap((palette) => Object.keys(partnerTypeColors).map((type) => [palette.name, type, palette] as const)))(
  '%s: the type line of a partner type %s keeps 4.5:1 on surface and surface2',
  (name, type, palette) => {
    const ink = partnerTypeInk(type as keyof typeof partnerTypeColors, name);
    expect(contrastRatio(ink, palette.surface)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(ink, palette.surface2)).toBeGreaterThanOrEqual(4.5);
  },
);
