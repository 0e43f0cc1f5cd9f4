/*
 * Runs CommonInputText in a browser and checks when it reports edits and focus, which text it
 * shows, and how its frame, error and label are drawn. The two form components pass reports into a
 * log array owned by the test, so an assertion on the log checks the order of callbacks as well as
 * their content. One form stores each edit and hands it back as `inputValue`; the other hands in
 * the same text whatever is typed, which separates what the user typed from what the form wants
 * shown. Frame colours are read as computed styles, starting from the input element.
 */
import { useState } from 'react';
import { ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { useFormFocus } from '../../test/kitHost.tsx';
import { CommonInputText } from './commonInputText.tsx';
import { kitTheme } from './kitTheme.ts';
import { InputDecorationTypes } from './tamoInputDecoration.ts';

/**
 * Shared by reference between a test and its form: tests empty it with `log.length = 0`, because a
 * fresh array would not be the one the form writes to.
 */
type Log = string[];

/** A form of two text fields sharing one focus list, as the editors hold them. */
function TwoFieldForm({ log, pushed }: { log: Log; pushed?: string }) {
  // `flag(name)` feeds `hasFocus` and `report(name)` receives `onFocusedChange`, so the focus of
  // each field makes a round trip through the list held here.
  const { focus, flag, report, redraw } = useFormFocus(['title', 'comment'], log);
  const [values, setValues] = useState({ title: 'Contrôle', comment: '' });
  // Called as a plain function during render, not used as a component. A component declared here
  // would be a new type at each render, and React would remount the inputs, losing the keyboard
  // focus and the field state.
  const field = (name: 'title' | 'comment', label: string) => (
    <CommonInputText
      decorationType={InputDecorationTypes.roundborder1}
      globalFocus
      hasFocus={flag(name)}
      inputValue={values[name]}
      labelText={label}
      onChanged={(text) => {
        log.push(`${name} changed ${text}`);
        // Built from the current state, so an edit of one field keeps the other field's latest
        // text.
        setValues((current) => ({ ...current, [name]: text }));
      }}
      onFocusedChange={report(name)}
    />
  );
  return (
    <ThemeProvider theme={kitTheme}>
      <div style={{ width: 360 }}>
        {field('title', 'Titre')}
        {field('comment', 'Commentaire')}
        <button type="button" onClick={() => setValues((current) => ({ ...current, title: pushed ?? '' }))}>
          push
        </button>
        <button
          type="button"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            // Clears the flags in the list first, then renders so that the fields receive
            // `hasFocus` false. The button cancels its mouse press, so the browser does not move
            // the focus by itself: a blur seen after this click comes from the field following its
            // flag.
            focus.allUnFocus();
            redraw();
          }}
        >
          unflag
        </button>
        <output>{`focus ${focus.items.map((item) => `${item.name}=${item.value}`).join(' ')}`}</output>
      </div>
    </ThemeProvider>
  );
}

/** A form that keeps its own text whatever is typed, and redraws on demand. */
function FixedTextForm({ log }: { log: Log }) {
  // `onChanged` below only logs, so `inputValue` is "A" at each render and an edit never reaches
  // the form's own text.
  const { flag, report, redraw } = useFormFocus(['title'], log);
  return (
    <ThemeProvider theme={kitTheme}>
      <div style={{ width: 360 }}>
        <CommonInputText
          decorationType={InputDecorationTypes.roundborder1}
          globalFocus
          hasFocus={flag('title')}
          inputValue="A"
          labelText="Titre"
          onChanged={(text) => log.push(`title changed ${text}`)}
          onFocusedChange={report('title')}
        />
        <button type="button" onClick={redraw}>
          redraw
        </button>
      </div>
    </ThemeProvider>
  );
}

/**
 * Climbs from the input to its decorator and then down to the frame, so with several fields on the
 * page the frame found belongs to this input. The input must sit inside a decorator.
 */
function frameOf(input: Element): HTMLElement {
  return input.closest('[data-part="decorator"]')!.querySelector('[data-part="frame"]')!;
}

/**
 * Gives the computed colour as an `rgb(...)` string, compared exactly: rgb(220, 220, 220) at rest,
 * rgb(224, 64, 251) while focused, rgb(244, 67, 54) for an unfocused field in error.
 */
function outlineColor(input: Element): string {
  return getComputedStyle(frameOf(input).querySelector('fieldset')!).borderTopColor;
}

describe('text field', () => {
  it('reports edits only while focused and hands the focus over between the fields of a form', async () => {
    const log: Log = [];
    const screen = await render(<TwoFieldForm log={log} pushed="Devoir" />);
    const title = screen.getByLabelText('Titre');
    const comment = screen.getByLabelText('Commentaire');
    await expect.element(title).toHaveValue('Contrôle');
    expect(outlineColor(title.element())).toBe('rgb(220, 220, 220)');
    // The caret shows only in a focused field.
    expect(getComputedStyle(title.element()).caretColor).toBe('rgba(0, 0, 0, 0)');

    // The form pushes a text into the unfocused field: shown, not reported.
    await screen.getByRole('button', { name: 'push' }).click();
    await expect.element(title).toHaveValue('Devoir');
    // `syncText` writes the pushed text straight into the unfocused input. A value set by script
    // fires no input event, so `onChanged` is not reached.
    expect(log).toEqual([]);

    await userEvent.click(title);
    await userEvent.keyboard(' 2');
    await expect.element(title).toHaveValue('Devoir 2');
    // Each key is reported with the whole text, not with the added character: " 2" is two keys,
    // hence "Devoir " and then "Devoir 2".
    expect(log).toEqual(['title focus true', 'title changed Devoir ', 'title changed Devoir 2']);
    expect(outlineColor(title.element())).toBe('rgb(224, 64, 251)');
    expect(getComputedStyle(title.element()).caretColor).not.toBe('rgba(0, 0, 0, 0)');

    log.length = 0;
    await userEvent.click(comment);
    await userEvent.keyboard('ok');
    // On a direct click the browser blurs the old input before it focuses the new one, so the
    // title's report comes first.
    expect(log).toEqual(['title focus false', 'comment focus true', 'comment changed o', 'comment changed ok']);
    await expect.element(screen.getByText('focus title=false comment=true')).toBeInTheDocument();
    expect(document.activeElement).toBe(comment.element());
    expect(outlineColor(title.element())).toBe('rgb(220, 220, 220)');
    await expect.element(title).toHaveValue('Devoir 2');
  });

  it('gives up the keyboard focus when the form unflags it while typing, keeping the last edit', async () => {
    const log: Log = [];
    const screen = await render(<TwoFieldForm log={log} />);
    const title = screen.getByLabelText('Titre');
    await userEvent.click(title);
    await userEvent.keyboard(' 1');
    await screen.getByRole('button', { name: 'unflag' }).click();
    // Polled because the keyboard focus leaves only after the form's render has handed the cleared
    // flag to the field.
    await expect.poll(() => document.activeElement).not.toBe(title.element());
    expect(log).toEqual(['title focus true', 'title changed Contrôle ', 'title changed Contrôle 1', 'title focus false']);
    await expect.element(title).toHaveValue('Contrôle 1');
  });

  it('takes the keyboard focus when the form flags it from a tap on its frame', async () => {
    const log: Log = [];
    const screen = await render(<TwoFieldForm log={log} />);
    const title = screen.getByLabelText('Titre');
    await userEvent.click(title);
    // Drops the reports of the preparatory click, leaving only those of the hand-over.
    log.length = 0;
    // A tap on the other field's frame, beside its input.
    const frame = frameOf(screen.getByLabelText('Commentaire').element());
    // Four pixels from the frame's corner misses the input, so the browser gives it no focus of
    // its own; the field has to act on the tap.
    await userEvent.click(frame, { position: { x: 4, y: 4 } });
    await expect.poll(() => document.activeElement).toBe(screen.getByLabelText('Commentaire').element());
    // The reverse of the order on a direct click: the tap first flags the comment, then the
    // keyboard focus follows the flag and the title reports its loss.
    expect(log).toEqual(['comment focus true', 'title focus false']);
  });

  it('shows and clears its error text and keeps its own focus without a form', async () => {
    const reports: string[] = [];
    // Declared once in the test, so `rerender` meets the same component type and updates the
    // mounted field instead of replacing it.
    function Alone({ error }: { error: boolean }) {
      return (
        <ThemeProvider theme={kitTheme}>
          <CommonInputText
            decorationType={InputDecorationTypes.roundborder1}
            labelText="Nom"
            error={error}
            errorText="Le nom est obligatoire"
            onChanged={(text) => reports.push(`changed ${text}`)}
            onFocusedChange={(value) => reports.push(`focus ${value}`)}
          />
        </ThemeProvider>
      );
    }
    const screen = await render(<Alone error />);
    const input = screen.getByLabelText('Nom');
    await expect.element(screen.getByText('Le nom est obligatoire')).toBeVisible();
    expect(outlineColor(input.element())).toBe('rgb(244, 67, 54)');
    // Being visible is not enough: the error must also be tied to the input for assistive
    // technology.
    await expect.element(input).toHaveAccessibleDescription('Le nom est obligatoire');

    await screen.rerender(<Alone error={false} />);
    await expect.element(screen.getByText('Le nom est obligatoire')).not.toBeInTheDocument();

    // A tap on the frame: shown focused and reported, the keyboard focus stays away.
    await userEvent.click(frameOf(input.element()), { position: { x: 4, y: 4 } });
    // Without `globalFocus` the tap sets the field's local flag, and `followFocus` returns at
    // once. The field is therefore drawn and reported as focused while the input never receives
    // the keyboard focus.
    expect(reports).toEqual(['focus true']);
    expect(document.activeElement).not.toBe(input.element());
    expect(outlineColor(input.element())).toBe('rgb(224, 64, 251)');
  });

  it('draws no label and no error for the bare preset, and five lines for a multi-line field', async () => {
    const screen = await render(
      <ThemeProvider theme={kitTheme}>
        <CommonInputText
          decorationType={InputDecorationTypes.none}
          labelText="Caché"
          error
          errorText="Erreur"
          inputValue="bare"
          onChanged={null}
        />
        <CommonInputText
          decorationType={InputDecorationTypes.roundborder1}
          labelText="Commentaire"
          multiline
          maxLines={5}
          onChanged={null}
        />
      </ThemeProvider>,
    );
    // The multi-line field renders a textarea, so the only `input` element here is the bare one.
    expect(screen.container.querySelector('input')!.value).toBe('bare');
    expect(document.body.textContent).not.toContain('Caché');
    expect(document.body.textContent).not.toContain('Erreur');
    const area = screen.getByLabelText('Commentaire').element() as HTMLTextAreaElement;
    expect(area.tagName).toBe('TEXTAREA');
    // `rows` comes from `Math.max(1, maxLines)`, here max(1, 5) = 5; a `maxLines` of 0 would still
    // give one line.
    expect(area.rows).toBe(5);
  });

  it('shows the text the form hands at each of its renders, even the one it handed before', async () => {
    const log: Log = [];
    const screen = await render(<FixedTextForm log={log} />);
    const title = screen.getByLabelText('Titre');
    await userEvent.click(title);
    await userEvent.keyboard('B');
    // `onTextChange` marks the field as edited. A `syncText` that finds the mark skips its write
    // once and clears it, which is why "AB" outlives a render that hands in "A".
    await expect.element(title).toHaveValue('AB');
    expect(log).toContain('title changed AB');
    // Leaving the field keeps what was typed...
    await userEvent.tab();
    await expect.element(title).toHaveValue('AB');
    // ...the form's next render puts its own text back.
    await screen.getByRole('button', { name: 'redraw' }).click();
    // The field is now unfocused and no longer marked as edited, so `syncText` compares "AB" with
    // the handed "A" and writes "A", although `inputValue` never changed.
    await expect.element(title).toHaveValue('A');
  });
});
