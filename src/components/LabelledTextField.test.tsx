/*
 * Checks the field's texts, callbacks, error border and disabled look, and how `value` and
 * `defaultValue` share the job of supplying its text. The helpers find the input by its role and
 * climb to the boxes around it, so they depend on how the component nests its views.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LabelledTextField } from './LabelledTextField';

afterEach(cleanup);

/**
 * Finds a multiline field too, since a `textarea` has the same role; the cast only gives access to
 * `value`, `readOnly` and the like.
 */
const input = () => screen.getByRole('textbox') as HTMLInputElement;
/** The bordered box around the input, and the whole component around it. */
const fieldBox = () => input().parentElement as HTMLElement;
const component = () => fieldBox().parentElement as HTMLElement;

describe('LabelledTextField', () => {
  it('shows label, text and help line, and reports edits and the leaving of the field', () => {
    const onChangeText = vi.fn();
    const onBlur = vi.fn();
    render(
      <LabelledTextField label="Discount" value="12" description="In rupees" onChangeText={onChangeText} onBlur={onBlur} />,
    );
    expect(screen.getByText('Discount')).toBeTruthy();
    expect(screen.getByText('In rupees')).toBeTruthy();
    expect(input().value).toBe('12');
    fireEvent.change(input(), { target: { value: '125' } });
    expect(onChangeText).toHaveBeenCalledWith('125');
    fireEvent.blur(input());
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('shows no label and no help line when not given', () => {
    render(<LabelledTextField value="" placeholder="Store Name" onChangeText={vi.fn()} />);
    // A placeholder is an attribute and adds nothing to `textContent`, so an empty string proves
    // that neither text is drawn.
    expect(component().textContent).toBe('');
    expect(input().placeholder).toBe('Store Name');
  });

  // Only undefined and null mean "no error". The empty string and `false` turn the border red as
  // well, so a caller must not pass them for a valid field.
  it.each([
    { errorMessage: undefined, border: 'rgb(221, 219, 219)' },
    { errorMessage: null, border: 'rgb(221, 219, 219)' },
    { errorMessage: '', border: 'rgb(255, 0, 0)' },
    { errorMessage: 'Required', border: 'rgb(255, 0, 0)' },
    { errorMessage: false, border: 'rgb(255, 0, 0)' },
  ])('errorMessage $errorMessage gives the border $border and shows no text', ({ errorMessage, border }) => {
    render(<LabelledTextField value="x" errorMessage={errorMessage} onChangeText={vi.fn()} />);
    expect(getComputedStyle(fieldBox()).borderTopColor).toBe(border);
    expect(component().textContent).toBe('');
  });

  it('when not editable is dimmed to 40 % and takes no input', () => {
    render(<LabelledTextField label="SKU" value="tea_1kg" editable={false} onChangeText={vi.fn()} />);
    expect(input().readOnly).toBe(true);
    // The opacity sits on the outermost view, so label and help line fade with the input.
    expect(getComputedStyle(component()).opacity).toBe('0.4');
  });

  it('starts from defaultValue, or from value when there is none', () => {
    const { unmount } = render(<LabelledTextField defaultValue="first" onChangeText={vi.fn()} />);
    expect(input().value).toBe('first');
    // An initial text counts only at mount, so the second half needs a fresh field.
    unmount();
    render(<LabelledTextField value="from value" onChangeText={vi.fn()} />);
    expect(input().value).toBe('from value');
  });

  it('keeps showing value, so a caller can drop typed characters', () => {
    const { rerender } = render(<LabelledTextField value="12" onChangeText={vi.fn()} />);
    // The handler ignores the edit, as a caller filtering out letters would; with `value` still
    // "12" the typed "a" must vanish.
    fireEvent.change(input(), { target: { value: '12a' } });
    rerender(<LabelledTextField value="12" onChangeText={vi.fn()} />);
    expect(input().value).toBe('12');
  });

  it('offers several lines when multiline', () => {
    // In braces because a quoted JSX attribute would keep `\n` as two characters instead of a line
    // break.
    render(<LabelledTextField value={'a\nb'} multiline onChangeText={vi.fn()} />);
    expect(input().tagName).toBe('TEXTAREA');
  });
});
