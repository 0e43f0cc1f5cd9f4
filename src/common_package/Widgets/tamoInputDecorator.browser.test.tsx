/*
 * Renders presets through the decorator in a browser and checks computed styles and measured
 * boxes, since the label's place across the outline can only be measured after layout. Each test
 * goes through `draw`, which builds a decoration, resolves it with `get` and returns the drawn
 * parts, found by their `data-part` names. The presets cover an outline with an error frame, an
 * outline without one, an underline and the bare frame.
 */
import { ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { kitTheme } from './kitTheme.ts';
import { InputDecorationTypes, tamoInputDecoration } from './tamoInputDecoration.ts';
import { TamoInputDecorator } from './tamoInputDecorator.tsx';

async function draw(type: InputDecorationTypes, options: { focused?: boolean; error?: string } = {}) {
  const decoration = new tamoInputDecoration({ labelText: 'Coefficient', inputDecorationType: type });
  // The constructor takes no error text, so it is set here, before `get` copies it into the
  // resolved frame.
  decoration.errorText = options.error ?? null;
  const screen = await render(
    <ThemeProvider theme={kitTheme}>
      <div style={{ width: 360, padding: 20 }}>
        <TamoInputDecorator decoration={decoration.get()} isFocused={options.focused ?? false}>
          <input aria-label="value" defaultValue="2" style={{ border: 0, padding: 0, font: 'inherit' }} />
        </TamoInputDecorator>
      </div>
    </ThemeProvider>,
  );
  // Gives null for a part that was not drawn, which the tests use to check that an outline, label
  // or error is absent.
  const part = (name: string) => screen.container.querySelector<HTMLElement>(`[data-part="${name}"]`);
  return { screen, part, frame: getComputedStyle(part('frame')!), outline: part('outline') };
}

describe('input decorator', () => {
  it('draws the editors\' rounded grey frame with the label in its top line', async () => {
    const { part, frame, outline } = await draw(InputDecorationTypes.roundborder1);
    expect(frame.backgroundColor).toBe('rgb(245, 245, 245)');
    expect([frame.paddingTop, frame.paddingLeft, frame.paddingRight, frame.paddingBottom]).toEqual([
      '18px',
      '10px',
      '10px',
      '8px',
    ]);
    const line = getComputedStyle(outline!);
    expect([line.borderTopColor, line.borderTopWidth, line.borderTopLeftRadius]).toEqual([
      'rgb(220, 220, 220)',
      '1px',
      '10px',
    ]);
    // The label stands across the top line, with a gap cut around it.
    const label = part('label')!.getBoundingClientRect();
    const frameBox = part('frame')!.getBoundingClientRect();
    expect(label.top).toBeLessThan(frameBox.top);
    expect(label.bottom).toBeGreaterThan(frameBox.top);
    const legend = outline!.querySelector('legend span')!.getBoundingClientRect();
    // The hidden legend repeats the label at the same font size with 4 px on each side, so its
    // span comes out 8 px wider than the label.
    expect(legend.width).toBeGreaterThan(label.width);
  });

  // Both error cases expect the same red: `get` uses the preset's one error border for the focused
  // and the unfocused state, and it outranks the pink focus frame.
  it.each([
    ['focused', { focused: true }, 'rgb(224, 64, 251)'],
    ['in error', { error: 'Trop grand' }, 'rgb(244, 67, 54)'],
    ['focused in error', { focused: true, error: 'Trop grand' }, 'rgb(244, 67, 54)'],
  ])('outlines a field %s', async (_name, options, color) => {
    const { outline } = await draw(InputDecorationTypes.roundborder1, options);
    expect(getComputedStyle(outline!).borderTopColor).toBe(color);
  });

  it('keeps the plain outline of a preset without an error frame, and shows the error text', async () => {
    const { screen, outline } = await draw(InputDecorationTypes.roundborder2, { error: 'Trop grand' });
    // `roundborder2` has a null error border, so the unfocused field falls back to its enabled
    // border, grey 220.
    expect(getComputedStyle(outline!).borderTopColor).toBe('rgb(220, 220, 220)');
    await expect.element(screen.getByText('Trop grand')).toBeVisible();
  });

  it('underlines the main preset, top corners rounded, label above the input', async () => {
    const { part, frame, outline } = await draw(InputDecorationTypes.main);
    expect(outline).toBeNull();
    expect([frame.borderBottomColor, frame.borderBottomWidth]).toEqual(['rgba(0, 0, 0, 0.54)', '1px']);
    expect([frame.borderTopLeftRadius, frame.borderBottomLeftRadius]).toEqual(['4px', '0px']);
    expect(frame.backgroundColor).toBe('rgb(255, 255, 255)');
    const input = part('frame')!.querySelector('input')!.getBoundingClientRect();
    // One pixel of overlap is tolerated between the label's bottom and the input's top.
    expect(part('label')!.getBoundingClientRect().bottom).toBeLessThanOrEqual(input.top + 1);
  });

  it('draws nothing around the input for the bare presets', async () => {
    // An error text is set on purpose: for this preset `get` returns `without()`, which drops the
    // error along with the label and borders.
    const { part, frame, outline } = await draw(InputDecorationTypes.none, { error: 'Erreur' });
    expect(outline).toBeNull();
    expect(part('label')).toBeNull();
    expect(part('error')).toBeNull();
    expect([frame.backgroundColor, frame.paddingTop, frame.borderBottomStyle]).toEqual(['rgba(0, 0, 0, 0)', '0px', 'none']);
  });
});
