import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CodeRead } from './CodeRead';
import { createCodeDetector } from './createCodeDetector';
import { describeCameraFailure } from './describeCameraFailure';
import { closeCamera, openBackCamera } from './openBackCamera';
import { registerTestScanInput } from './testScanInput';

// About seven looks a second: a code held in view is read many times, as on phones.
const SCAN_INTERVAL_MS = 150;

interface Props {
  /** Every code seen, each time it is seen. */
  onRead: (read: CodeRead) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The back camera's picture, read for codes while mounted. The camera stops when
 * it unmounts. `window.__brisklo_scan(text, type?)` feeds it a code in tests.
 */
export function CameraCodeReader({ onRead, style }: Props) {
  const videoRef = useRef<HTMLVideoElement>(null);
  const onReadRef = useRef(onRead);
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    onReadRef.current = onRead;
  }, [onRead]);

  useEffect(() => {
    let closed = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const report = (read: CodeRead) => onReadRef.current(read);
    const closeTestInput = registerTestScanInput(report);

    const start = async () => {
      const opened = await openBackCamera();
      if (closed) return closeCamera(opened);
      stream = opened;
      const video = videoRef.current;
      if (!video) return;
      video.srcObject = opened;
      await video.play();
      const detect = await createCodeDetector();
      const look = async () => {
        if (closed) return;
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          // A frame that cannot be read is skipped; the next one is tried.
          const reads = await detect(video).catch(() => []);
          if (!closed) reads.forEach(report);
        }
        if (!closed) timer = setTimeout(look, SCAN_INTERVAL_MS);
      };
      void look();
    };
    start().catch((error: unknown) => {
      if (!closed) setProblem(describeCameraFailure(error));
    });

    return () => {
      closed = true;
      clearTimeout(timer);
      closeCamera(stream);
      closeTestInput();
    };
  }, []);

  return (
    <View style={[styles.frame, style]}>
      <video ref={videoRef} muted playsInline style={videoStyle} data-testid="code-reader-video" />
      {problem ? (
        <View style={[StyleSheet.absoluteFill, styles.problem]}>
          <Text role="alert" style={styles.problemText}>
            {problem}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
  problem: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  problemText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
