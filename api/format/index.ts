export { weatherCodeLabel, hpaToMmHg, pressureTrendText, biteColor } from './weather';
export { windDirLabel, windText } from './wind';
export { moonInfo, moonNow } from './moon';
export { speciesColor } from './species';
export { tierLabel, trustLabel, monthLabel, formatWeight, formatKilograms } from './labels';
export { roundHalfUp } from './round';
export { fishSlug, foldName, priceText, spaceCommas } from './text';
export { DASH, degreesText, pressureText, roundShown, trendArrow, weatherSign, windSpeedText } from './conditions';
export { pluralRu } from './plural';
