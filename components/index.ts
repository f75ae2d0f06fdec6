export { CatchCard, type CatchCardData } from './catch-card';
export { TrustLabel, type TrustState } from './trust-label';
export { catchMarkLook } from './catch-mark';
export { kindColor, partnerTypeColors, partnerTypeInk } from './kind-color';
export { SPOT_KIND_LOOKS, spotKindLook, spotMarkLook } from './spot-kinds';
export { SmallMap } from './small-map';
