/*
 * Renders the card into a DOM and checks its text, its accessible controls and what its callbacks
 * receive. A tracked product with zero stock serves the first three cases, and a nearly bare one
 * covers the fallback texts.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductRecord } from '../../common/types/ProductRecord';
import { ProductCard } from './ProductCard';

// Removes each test's card; otherwise the checks that no button, check box or switch exists could
// find one left by an earlier test.
afterEach(cleanup);

/**
 * The values are chosen to show the formatting: the brand has a leading space and lower case, and
 * the price has a third decimal, so 120.456 must come out as 120.46.
 */
const dal: ProductRecord = {
  id: 'p1',
  name: 'Toor Dal',
  brand: ' home foods',
  description: '',
  category: { id: 'c1', name: 'Pulses' },
  weight: { value: 1, unit: 'kg' },
  inventory: { price: 120.456, tracking: true, quantity: 0 },
  status: 'active',
};

describe('ProductCard', () => {
  it('shows brand, name, category, price to the paisa, measures and the stock line', () => {
    const { container } = render(<ProductCard product={dal} />);
    // `textContent` joins the lines without separators, so this one string also fixes their order.
    expect(container.textContent).toBe('HOME FOODSToor DalPULSES₹120.46 • 1kgOut Of Stock •\u00a00 Unit(s)');
    expect(screen.getByText('Out Of Stock', { exact: false }).style.color).toBe('rgb(163, 39, 39)');
  });

  it('hides the picture box, stock line and action bar when told to, and has no button without a handler', () => {
    const { container } = render(
      <ProductCard product={dal} showThumbnail={false} showStockInfo={false} showActionBar={false} />,
    );
    expect(container.textContent).toBe('HOME FOODSToor DalPULSES₹120.46 • 1kg');
    // Without `onSelectProduct` the body is a plain view, and the check box goes with the hidden
    // action bar.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('calls back with the product: body tap, check box with the opposite of selected, switch with its new value', () => {
    const onSelectProduct = vi.fn();
    const onChangeSelection = vi.fn();
    const onChangeStatus = vi.fn();
    render(
      <ProductCard
        product={dal}
        selected
        showStatusSwitch
        onSelectProduct={onSelectProduct}
        onChangeSelection={onChangeSelection}
        onChangeStatus={onChangeStatus}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Toor Dal' }));
    expect(onSelectProduct).toHaveBeenCalledWith(dal);
    const box = screen.getByRole('checkbox', { name: 'Select Toor Dal' });
    expect(box.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(box);
    // `selected` was passed as true, so the tap reports false; the card does not flip it by
    // itself.
    expect(onChangeSelection).toHaveBeenCalledWith(dal, false);
    const toggle = screen.getByRole('switch', { name: 'Active Toor Dal' }) as HTMLInputElement;
    expect(toggle.checked).toBe(true);
    fireEvent.click(toggle);
    expect(onChangeStatus).toHaveBeenCalledWith(dal, false);
  });

  it('shows the status switch only when asked, and an order line summary without category or status', () => {
    // Only an id, a name and a price are given, so the texts expected below are the fallbacks.
    render(<ProductCard product={{ id: 'p2', name: 'Salt', inventory: { price: 20 } }} />);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('₹20 • Per Piece')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText('No Stock Tracking')).toBeTruthy();
  });
});
