/**
 * The picture of a circle avatar: the record's picture (its bytes or an
 * address), or the placeholder glyph when there is none or it cannot be
 * shown. Plain elements: the list's faces draw it on the first screen.
 */
import { useEffect, useState } from 'react';
import { GlyphIcon } from './glyphWidget.tsx';
import type { IconData } from './iconCodePoints.ts';
import { avatarDefaults } from './tamoCircleAvatarRules.ts';

/**
 * A picture: its encoded bytes, or an image address (such as
 * `gfxImage.fromIntList` gives). Keep the same value between renders: a new
 * one counts as a new picture from the caller.
 */
export type AvatarImage = Uint8Array | string;

interface SharedUrl {
  readonly url: string;
  users: number;
  release?: ReturnType<typeof setTimeout>;
}

/** One object URL per list of bytes, shared by the avatars that show it. */
const objectUrls = new WeakMap<Uint8Array, SharedUrl>();

function sharedUrl(bytes: Uint8Array): SharedUrl {
  let entry = objectUrls.get(bytes);
  if (!entry) {
    entry = { url: URL.createObjectURL(new Blob([bytes.slice()])), users: 0 };
    objectUrls.set(bytes, entry);
  }
  return entry;
}

function retainUrl(bytes: Uint8Array): void {
  const entry = sharedUrl(bytes);
  entry.users += 1;
  clearTimeout(entry.release);
}

/** Lets go of the URL once no avatar shows the bytes (a moment later, so that a remount keeps it). */
function releaseUrl(bytes: Uint8Array): void {
  const entry = objectUrls.get(bytes);
  if (!entry) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.release = setTimeout(() => {
    if (entry.users > 0) return;
    URL.revokeObjectURL(entry.url);
    objectUrls.delete(bytes);
  }, 1000);
}

/** An address for the picture: its own for a text, else an object URL of the bytes. */
function useImageUrl(image: AvatarImage | null | undefined): string | null {
  const bytes = image instanceof Uint8Array && image.length > 0 ? image : null;
  useEffect(() => {
    if (bytes === null) return undefined;
    retainUrl(bytes);
    return () => releaseUrl(bytes);
  }, [bytes]);
  if (typeof image === 'string') return image === '' ? null : image;
  return bytes === null ? null : sharedUrl(bytes).url;
}

export function ImageContent({ image, placeholder, radius }: { image: AvatarImage | null | undefined; placeholder: IconData; radius: number }) {
  const url = useImageUrl(image);
  const [broken, setBroken] = useState<string | null>(null);
  if (url !== null && broken !== url) {
    return (
      <img
        src={url}
        alt=""
        draggable={false}
        onError={() => setBroken(url)}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        data-avatar-picture=""
      />
    );
  }
  return <GlyphIcon icon={placeholder} size={1.5 * radius} color={avatarDefaults.iconColor} />;
}
