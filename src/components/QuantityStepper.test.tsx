/*
 * Checks when the stepper shows "ADD" and when the two step buttons, and which limits disable
 * them. The component keeps no count, so a press is judged by the callback it reaches and the
 * shown quantity stays as rendered.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';

afterEach(cleanup);

/**
 * `props` is spread last, so a case can replace a handler; the returned mocks are the default
 * ones.
 */
function renderStepper(props: Partial<QuantityStepperProps>) {
  const handlers = { onPressStepDown: vi.fn(), onPressStepUp: vi.fn(), onPressAdd: vi.fn() };
  render(<QuantityStepper {...handlers} {...props} />);
  return handlers;
}

const button = (label: string) => screen.getByRole('button', { name: label }) as HTMLButtonElement;

describe('QuantityStepper', () => {
  // A missing quantity counts as 0, and a negative one is treated like 0 rather than shown.
  it.each([undefined, 0, -1])('shows only "ADD" for quantity %s', (quantity) => {
    const { onPressAdd } = renderStepper({ quantity });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['ADD']);
    fireEvent.click(button('ADD'));
    expect(onPressAdd).toHaveBeenCalledTimes(1);
  });

  it('"ADD" without onPressAdd does nothing', () => {
    // Rendered directly because `renderStepper` would supply an `onPressAdd`.
    render(<QuantityStepper quantity={0} onPressStepDown={vi.fn()} onPressStepUp={vi.fn()} />);
    expect(() => fireEvent.click(button('ADD'))).not.toThrow();
  });

  it('shows "－" (named "Decrease"), the count unchanged and "＋" (named "Increase"), each calling its callback', () => {
    const { onPressStepDown, onPressStepUp } = renderStepper({ quantity: 1.25 });
    // Fractions are shown as they are, without rounding.
    expect(screen.getByText('1.25')).toBeTruthy();
    expect([button('Decrease').textContent, button('Increase').textContent]).toEqual(['－', '＋']);
    fireEvent.click(button('Decrease'));
    fireEvent.click(button('Increase'));
    expect(onPressStepDown).toHaveBeenCalledTimes(1);
    expect(onPressStepUp).toHaveBeenCalledTimes(1);
  });

  // A bound includes its own value and also holds for a count already past it: 1 with minimum 2
  // cannot step down, 4 with maximum 3 cannot step up. A limit of 0 is no limit; taken literally,
  // 99 >= 0 would disable "＋".
  it.each([
    { quantity: 2, minQuantity: 2, down: false, up: true },
    { quantity: 1, minQuantity: 2, down: false, up: true },
    { quantity: 3, minQuantity: 2, down: true, up: true },
    { quantity: 1, minQuantity: 0, down: true, up: true },
    { quantity: 3, maxQuantity: 3, down: true, up: false },
    { quantity: 4, maxQuantity: 3, down: true, up: false },
    { quantity: 2, maxQuantity: 3, down: true, up: true },
    { quantity: 99, maxQuantity: 0, down: true, up: true },
  ])('with $quantity (min $minQuantity, max $maxQuantity): "－" enabled $down, "＋" enabled $up', (props) => {
    const { onPressStepDown, onPressStepUp } = renderStepper(props);
    expect(button('Decrease').disabled).toBe(!props.down);
    expect(button('Increase').disabled).toBe(!props.up);
    // Both buttons are clicked in each row, so a disabled one must also stay silent, not just look
    // disabled.
    fireEvent.click(button('Decrease'));
    fireEvent.click(button('Increase'));
    expect(onPressStepDown).toHaveBeenCalledTimes(props.down ? 1 : 0);
    expect(onPressStepUp).toHaveBeenCalledTimes(props.up ? 1 : 0);
  });
});
