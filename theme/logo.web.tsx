import { Image } from 'react-native';

// The same drawing as on the phone, as an SVG image: the web's first screen then needs no SVG library.
function logoSvg(color: string, stroke: number): string {
  const line = `fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round"`;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">' +
    `<path d="M3 12c2.5-3.8 8-5 11-2.6 1.4 1.1 2.4 2.6 2.4 2.6s-1 1.5-2.4 2.6C11 17 5.5 15.8 3 12z" ${line}/>` +
    `<path d="M16.4 9.4 21 6.5v11l-4.6-2.9" ${line}/>` +
    `<circle cx="7" cy="11" r="0.9" fill="${color}"/>` +
    '</svg>'
  );
}

export function Logo({ size = 40, color = '#fff', stroke }: { size?: number; color?: string; stroke?: number }) {
  return (
    <Image
      testID="logo"
      accessibilityIgnoresInvertColors
      // The web Image escapes the markup of an SVG data address itself.
      source={{ uri: `data:image/svg+xml;utf8,${logoSvg(color, stroke ?? 2)}` }}
      style={{ width: size, height: size }}
    />
  );
}
