/**
 * Text assets bundled with the app (translation files, HTML pages), addressed
 * by the keys the app uses, such as "assets/i18n/fr.json" or
 * "packages/common_package/assets/i18n/fr_lng.json". They are part of the
 * build, so they are there offline and in Node tests alike.
 */
const appAssets = import.meta.glob('../../assets/**/*.{json,htm,html,txt}', {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

const commonAssets = import.meta.glob('../../common_package/assets/**/*.{json,htm,html,txt}', {
  query: '?raw',
  import: 'default',
}) as Record<string, () => Promise<string>>;

const COMMON_PREFIX = 'packages/common_package/assets/';
const APP_PREFIX = 'assets/';

function loaderFor(key: string): (() => Promise<string>) | undefined {
  if (key.startsWith(COMMON_PREFIX)) {
    return commonAssets[`../../common_package/assets/${key.slice(COMMON_PREFIX.length)}`];
  }
  if (key.startsWith(APP_PREFIX)) {
    return appAssets[`../../assets/${key.slice(APP_PREFIX.length)}`];
  }
  return undefined;
}

/** True when a text asset of that key is bundled. */
export function hasTextAsset(key: string): boolean {
  return loaderFor(key) !== undefined;
}

/** The UTF-8 text of a bundled asset; fails with a clear error when there is none. */
export async function loadTextAsset(key: string): Promise<string> {
  const load = loaderFor(key);
  if (!load) throw new Error(`Unable to load asset: "${key}"`);
  return load();
}

const appImages = import.meta.glob('../../assets/images/*.{png,jpg,svg,webp}', {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

// The Play store badge is for Android apps only, which this web app never is.
const commonImages = import.meta.glob(['../../common_package/assets/images/*.{png,jpg,svg,webp}', '!**/playstoreicon256.png'], {
  query: '?url',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/**
 * The address of a bundled image, addressed like the text assets
 * ("packages/common_package/assets/images/about.png", "assets/images/splash.png");
 * null when no image of that key is bundled.
 */
export function imageAssetUrl(key: string): string | null {
  if (key.startsWith(COMMON_PREFIX)) {
    return commonImages[`../../common_package/assets/${key.slice(COMMON_PREFIX.length)}`] ?? null;
  }
  if (key.startsWith(APP_PREFIX)) return appImages[`../../assets/${key.slice(APP_PREFIX.length)}`] ?? null;
  return null;
}
