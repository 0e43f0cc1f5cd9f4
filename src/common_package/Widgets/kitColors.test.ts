/*
 * Reads the stylesheets as text and compares their colours and body font with the TypeScript
 * constants, so a value changed on one side only fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gfxColor } from '../Class/gfxClass.ts';
import { kitColors } from './kitColors.ts';
import { kitFontFamily } from './kitFontNames.ts';

describe('the kit colours in the static stylesheets', () => {
  it.each(['./kitBase.css', './kitControls.css', './kitRows.css'])('are the values of kitColors, each under its own name (%s)', (file) => {
    const sheet = readFileSync(new URL(file, import.meta.url), 'utf8');
    const variables = [...sheet.matchAll(/--kit-([a-zA-Z0-9]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value!.trim()]);
    // Without a match the loop below would check nothing and still pass.
    expect(variables.length).toBeGreaterThan(0);
    for (const [name, value] of variables) {
      expect(Object.keys(kitColors)).toContain(name);
      expect(value).toBe(gfxColor.toCss(kitColors[name as keyof typeof kitColors]));
    }
  });

  it("gives the page's body the kit's text family", () => {
    const sheet = readFileSync(new URL('./kitBase.css', import.meta.url), 'utf8');
    // `[^}]*` keeps the search inside the body rule.
    expect(/body \{[^}]*font-family: ([^;]+);/.exec(sheet)?.[1]).toBe(kitFontFamily);
  });
});
