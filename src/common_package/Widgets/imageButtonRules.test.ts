/*
 * Checks the two looks of the toggle and the language files behind them. The French text must
 * equal the built-in default, and the English one must exist and differ from it.
 */
import { describe, expect, it } from 'vitest';
import en from '../assets/i18n/en_lng.json';
import fr from '../assets/i18n/fr_lng.json';
import { tamoCheckImageLook } from './imageButtonRules.ts';

/**
 * Walks a dotted key one part at a time; a missing part gives undefined instead of throwing, so
 * the assertion reports it.
 */
function textAt(file: unknown, key: string): unknown {
  return key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], file);
}

describe('tamoCheckImage looks', () => {
  it.each([
    [true, 0xf06e, 'Ne plus voir ce message'],
    [false, 0xf070, 'Toujours voir ce message'],
  ])('value %s: regular eye 0x%s in black 38 %, tooltip "%s"', (value, codePoint, tooltip) => {
    const look = tamoCheckImageLook(value);
    expect(look.icon).toEqual({ codePoint, fontFamily: 'FontAwesomeRegular' });
    expect(look.color).toBe(0x61000000);
    expect(look.tooltipDefault).toBe(tooltip);
    expect(textAt(fr, look.tooltipKey)).toBe(tooltip);
    expect(textAt(en, look.tooltipKey)).toEqual(expect.any(String));
    expect(textAt(en, look.tooltipKey)).not.toBe(tooltip);
  });

  it('the back button of the app bar has its texts', () => {
    expect(textAt(fr, 'widget.tamoappbar.back')).toBe('Retour');
    expect(textAt(en, 'widget.tamoappbar.back')).toBe('Back');
  });
});
