import { sheetUrl } from '../render/render';

/**
 * What a main view that lets the club show through (class `home`, as the
 * "clear" route leaves it) has behind it: the club's logo over its home
 * banner's picture. Part of the colour theme's sheet, so it follows every
 * filling (a facility switch brings the facility's banner and drops the logo).
 */
export function clubBackdrop(pictures: { banner: string; logo: string }): string {
  const layers: string[] = [];
  const logo = sheetUrl(pictures.logo);
  const banner = sheetUrl(pictures.banner);
  if (logo) layers.push(`url('${logo}') center 40% / min(80%, 360px) auto no-repeat`);
  if (banner) layers.push(`url('${banner}') center / cover no-repeat`);
  return layers.length ? `\n#viewContainer.home { background: ${layers.join(', ')}; }\n` : '';
}
