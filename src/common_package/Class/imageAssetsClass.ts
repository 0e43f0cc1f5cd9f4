/** The shared library's bundled pictures, addressed by their asset paths ("assets/images/about.png"). */
// A web app is never an Android app (`Platform.isAndroid`): the Play store badge is not part of it.
const images = import.meta.glob(['../assets/images/*.png', '!../assets/images/playstoreicon256.png'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The address of a bundled picture of the shared library; fails for a picture that is not bundled. */
export function commonImageUrl(path: string): string {
  const url = images[`../${path}`];
  if (url === undefined) throw new Error(`Unable to load asset: "${path}"`);
  return url;
}
