/**
 * Scanning a QR code on the web: a picture of it, taken with the camera where the browser offers
 * one for a file input (phones) or chosen from the files (elsewhere), read by the browser's own
 * BarcodeDetector where it has one for QR codes, else by a small decoder (jsqr) loaded on the
 * first scan. No camera permission is asked and nothing is sent anywhere: the picture is read
 * inside the page. expo-camera is never loaded here.
 */
import { useEffect, useRef } from 'react';

import type { QrScannerProps, ScanResult } from './types';

export type { QrScannerProps, ScanResult } from './types';

interface DetectedCode {
  rawValue: string;
}
interface Detector {
  detect(image: ImageBitmap): Promise<DetectedCode[]>;
}
interface DetectorClass {
  new (options: { formats: string[] }): Detector;
  getSupportedFormats?: () => Promise<string[]>;
}

// Large enough for a code photographed from a screen, small enough to read at once.
const MAX_SIDE = 1280;

async function nativeDetector(): Promise<Detector | null> {
  const Class = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Class) return null;
  try {
    const formats = (await Class.getSupportedFormats?.()) ?? ['qr_code'];
    return formats.includes('qr_code') ? new Class({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

async function withDecoder(bitmap: ImageBitmap): Promise<string | null> {
  const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('El navegador no puede leer la imagen');
  context.drawImage(bitmap, 0, 0, width, height);
  const { data } = context.getImageData(0, 0, width, height);
  const { default: jsQR } = await import('jsqr');
  return jsQR(data, width, height)?.data ?? null;
}

/** The text of the QR code in `file`, or null when it holds none that can be read. */
export async function readQrImage(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const detector = await nativeDetector();
    if (detector) {
      const found = await detector.detect(bitmap).catch(() => []);
      const text = found.find((code) => code.rawValue !== '')?.rawValue;
      if (text !== undefined) return text;
    }
    return await withDecoder(bitmap);
  } finally {
    bitmap.close();
  }
}

function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function scan(): Promise<ScanResult> {
  try {
    const file = await pickPicture();
    if (!file) return { status: 'cancelled' };
    const text = await readQrImage(file);
    return text === null ? { status: 'no-code' } : { status: 'read', text };
  } catch (error) {
    return { status: 'failed', error };
  }
}

export function QrScanner({ open, onResult }: QrScannerProps) {
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  });
  useEffect(() => {
    if (!open) return;
    let live = true;
    void scan().then((result) => {
      if (live) report.current(result);
    });
    return () => {
      live = false;
    };
  }, [open]);
  return null;
}
