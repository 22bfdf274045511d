/*
 * Runs the reader in jsdom against a faked camera. `giveCamera` installs `navigator.mediaDevices`
 * for a single test and the cleanup removes it, so a test that does not call it runs without a
 * camera. The tests follow the stream from opening to release, the messages for a failed start,
 * and the stack of open readers behind `window.__brisklo_scan`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraCodeReader } from './CameraCodeReader';

/**
 * One track object is shared by every `getTracks` call, so a test can see whether the reader
 * stopped it.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

function giveCamera(getUserMedia: () => Promise<MediaStream>) {
  // The property must be configurable, or the cleanup could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(getUserMedia) } });
  return (navigator.mediaDevices as unknown as { getUserMedia: ReturnType<typeof vi.fn> }).getUserMedia;
}

beforeEach(() => {
  // jsdom plays no media and draws no pictures.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // Without a drawing context the QR fallback returns no codes, so a test gets only the reads it
  // feeds in.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  Reflect.deleteProperty(navigator, 'mediaDevices');
  vi.restoreAllMocks();
});

describe('CameraCodeReader', () => {
  it('asks for the back camera and stops it when closed', async () => {
    const { stream, track } = fakeStream();
    const getUserMedia = giveCamera(() => Promise.resolve(stream));
    const view = render(<CameraCodeReader onRead={() => {}} />);
    // An empty async act lets the pending promises of the camera start settle before the checks.
    await act(async () => {});
    expect(getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    expect(track.stop).not.toHaveBeenCalled();
    view.unmount();
    expect(track.stop).toHaveBeenCalled();
  });

  it('stops a camera that answers after the reader was closed', async () => {
    const { stream, track } = fakeStream();
    let answer: (value: MediaStream) => void = () => {};
    // Holds the camera request open by keeping its resolve function, so the test decides when the
    // stream arrives.
    giveCamera(() => new Promise((resolve) => (answer = resolve)));
    const view = render(<CameraCodeReader onRead={() => {}} />);
    view.unmount();
    // The reader is already unmounted here, so its cleanup had no stream to stop; the start itself
    // has to close the late one.
    await act(async () => answer(stream));
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['refused', () => giveCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError'))), 'Camera access was refused.'],
    ['missing', () => undefined, 'No camera was found on this device.'],
  ])('shows a message when the camera is %s', async (_, setUp, message) => {
    setUp();
    render(<CameraCodeReader onRead={() => {}} />);
    expect((await screen.findByRole('alert')).textContent).toMatch(new RegExp(`^${message}`));
  });
});

describe('the test input', () => {
  it('exists only while a reader is open and feeds the reader opened last', async () => {
    expect(window.__brisklo_scan).toBeUndefined();
    const first = vi.fn();
    const second = vi.fn();
    // No camera is installed here, yet scanning works, because the reader registers its test input
    // before it tries to open the camera.
    const one = render(<CameraCodeReader onRead={first} />);
    const two = render(<CameraCodeReader onRead={second} />);
    await act(async () => {});

    window.__brisklo_scan?.('8901234567890', 'ean_13');
    expect(second).toHaveBeenCalledExactlyOnceWith({ data: '8901234567890', type: 'ean_13' });
    expect(first).not.toHaveBeenCalled();

    // Closing the newer reader uncovers the older one, which then receives the code; a type left
    // out is reported as "test".
    two.unmount();
    window.__brisklo_scan?.('A');
    expect(first).toHaveBeenCalledExactlyOnceWith({ data: 'A', type: 'test' });

    one.unmount();
    expect(window.__brisklo_scan).toBeUndefined();
  });

  it('refuses what is not text', () => {
    render(<CameraCodeReader onRead={() => {}} />);
    expect(() => window.__brisklo_scan?.(42 as unknown as string)).toThrow(TypeError);
  });
});
