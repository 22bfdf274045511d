/** The camera facing away from the user where there is one, any camera otherwise. */
export function openBackCamera(
  mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): Promise<MediaStream> {
  if (!mediaDevices?.getUserMedia) {
    const reason = globalThis.isSecureContext === false ? 'InsecurePageError' : 'NotFoundError';
    return Promise.reject(new DOMException('No camera interface on this page', reason));
  }
  return mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
}

export function closeCamera(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}
