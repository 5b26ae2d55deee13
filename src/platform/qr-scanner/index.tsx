/**
 * Scanning a QR code on the phones: the back camera full screen, through expo-camera, reading
 * QR codes only; the first code read ends the scan. The camera's code loads when the scanner
 * first opens, and the permission is asked then, never before.
 */
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import type { QrScannerProps } from './types';

export type { QrScannerProps, ScanResult } from './types';

const CameraScreen = lazy(() => import('./camera-screen'));

export function QrScanner({ open, onResult, look }: QrScannerProps) {
  const [allowed, setAllowed] = useState(false);
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  });

  useEffect(() => {
    if (!open) return;
    let live = true;
    import('expo-camera')
      .then(async ({ Camera }) => {
        const current = await Camera.getCameraPermissionsAsync();
        const answer = current.granted ? current : await Camera.requestCameraPermissionsAsync();
        if (!live) return;
        if (answer.granted) setAllowed(true);
        else report.current({ status: 'denied' });
      })
      .catch((error: unknown) => {
        if (live) report.current({ status: 'failed', error });
      });
    return () => {
      live = false;
      setAllowed(false);
    };
  }, [open]);

  return (
    <Modal
      visible={open && allowed}
      animationType="slide"
      onRequestClose={() => report.current({ status: 'cancelled' })}
    >
      {open && allowed ? (
        <Suspense fallback={null}>
          <CameraScreen look={look} onResult={(result) => report.current(result)} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
