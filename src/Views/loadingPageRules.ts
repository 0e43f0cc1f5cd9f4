/** The splash page's plain rules. */
import { lingua } from '../common_package/Class/translationClass.ts';

/** The bar's fraction: value ÷ max when max is above 0, else 0; kept within 0 and 1. */
export function splashProgressFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** The splash name, or the product name when the splash name is empty. */
export function splashTitle(splashname: string, name: string): string {
  return splashname !== '' ? splashname : name;
}

/**
 * An app text for the start-up's own messages, with a fixed fallback: these
 * texts must read even when the translation files are what failed.
 */
export function startupText(key: string, fallback: string): string {
  const text = lingua.text(key);
  return text.startsWith('** ') ? fallback : text;
}
