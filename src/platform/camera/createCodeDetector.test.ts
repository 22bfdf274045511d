import { describe, expect, it, vi } from 'vitest';
import { createCodeDetector } from './createCodeDetector';

describe('createCodeDetector with the browser detector', () => {
  it('asks for every format the browser reads and reports each code with its format', async () => {
    const made: string[][] = [];
    const detect = vi.fn(async () => [
      { rawValue: '8901234567890', format: 'ean_13' },
      { rawValue: 'session-1', format: 'qr_code' },
    ]);
    class Detector {
      static getSupportedFormats = async () => ['ean_13', 'qr_code', 'code_128'];
      constructor(options?: { formats: string[] }) {
        // Records the formats of each construction, so the check below also shows that just one
        // detector was made.
        made.push(options?.formats ?? []);
      }
      detect = detect;
    }
    const video = document.createElement('video');
    const read = await createCodeDetector(Detector);
    expect(await read(video)).toEqual([
      { data: '8901234567890', type: 'ean_13' },
      { data: 'session-1', type: 'qr_code' },
    ]);
    expect(made).toEqual([['ean_13', 'qr_code', 'code_128']]);
    expect(detect).toHaveBeenCalledWith(video);
  });
});
