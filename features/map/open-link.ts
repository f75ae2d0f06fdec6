import { links } from '@/platform/links';

/** Hands a built link to the system; a dialler or maps app that cannot open it is not reported. */
export function openLink(url: string): void {
  links.open(url).catch(() => undefined);
}
