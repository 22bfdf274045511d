/*
 * Drives the catalogue screen through its text field and its scanner, and compares the rows shown
 * with the built-in catalogue itself. Expected results are worked out from the loaded records, so
 * they follow the data when it changes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadMasterCatalog } from './masterCatalog';
import { AddListing } from './AddListing';

vi.mock('../../components/SoundPlayer', () => ({ SoundPlayer: class { playBeep() {} } }));

const field = () => screen.getByRole('textbox', { name: 'Search catalogue' });
const count = () => screen.getByText(/ items$/).textContent;
/**
 * Reads the first line of each row, which is the name.
 */
const names = () => screen.queryAllByTestId('catalogue-row').map((row) => row.firstChild?.textContent);

async function submit(text?: string) {
  if (text !== undefined) fireEvent.change(field(), { target: { value: text } });
  fireEvent.keyDown(field(), { key: 'Enter' });
  // The loader hands out one shared promise. Awaiting it inside act lets the screen's own lookup
  // finish and render before the test goes on.
  await act(() => loadMasterCatalog());
}

// Unmounts each test's screen, so the next test's queries don't find two search fields.
afterEach(cleanup);

describe('catalogue lookup', () => {
  it('starts empty, finds names as typed (case counts), and lists everything once the text is cleared', async () => {
    const catalogue = await loadMasterCatalog();
    render(<AddListing />);
    expect(count()).toBe('0 items');
    // Submits without a change event, which leaves the screen's text undefined rather than empty.
    await submit();
    expect(count()).toBe('0 items');

    await submit('Toor Dal');
    const toor = catalogue.filter((record) => record._name.includes('Toor Dal'));
    // Makes sure the comparison below covers several rows and can't pass on an empty list.
    expect(toor.length).toBeGreaterThan(1);
    expect(count()).toBe(`${toor.length} items`);
    expect(names()).toEqual(toor.map((record) => record._name));

    await submit('toor dal');
    expect(count()).toBe('0 items');
    await submit('');
    expect(count()).toBe(`${catalogue.length} items`);
  });

  it('lists what a scanned code finds, closing the scanner, and shows empty prices as bare labels', async () => {
    const catalogue = await loadMasterCatalog();
    // Picks a record without a selling price whose code has 13 digits, so the scan has a full code
    // to match.
    const priceless = catalogue.find((record) => record.price === null && /^\d{13}$/.test(record.barcode_number));
    expect(priceless).toBeDefined();
    render(<AddListing />);
    fireEvent.click(screen.getByRole('button', { name: 'Scan Barcode' }));
    await act(async () => window.__brisklo_scan?.(priceless!.barcode_number, 'ean_13'));
    await act(() => loadMasterCatalog());
    // The scan hook is gone from window once the scanner has closed.
    expect(window.__brisklo_scan).toBeUndefined();
    expect(names()).toEqual([priceless!._name]);
    const row = screen.getByTestId('catalogue-row');
    // The first three lines are name, volume and weight; the rest are the prices.
    expect(Array.from(row.children, (line) => line.textContent).slice(3)).toEqual(['Wholesale : ', 'Retail : ', 'Selling : ']);
  });
});
