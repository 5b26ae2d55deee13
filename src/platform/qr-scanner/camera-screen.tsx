/** The camera screen of the phones' scanner: the live picture, a title and "Cancelar". */
import { CameraView } from 'expo-camera';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { QrScannerProps, ScanResult } from './types';

export default function CameraScreen({
  look,
  onResult,
}: {
  look: QrScannerProps['look'];
  onResult: (result: ScanResult) => void;
}) {
  // The camera reports a code many times a second; the first one ends the scan.
  const done = useRef(false);
  const finish = (result: ScanResult) => {
    if (done.current) return;
    done.current = true;
    onResult(result);
  };
  return (
    <View style={[styles.page, { backgroundColor: look.background }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: look.text }]}>
        {look.title}
      </Text>
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={({ data }) => finish({ status: 'read', text: data })}
        onMountError={({ message }) => finish({ status: 'failed', error: new Error(message) })}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => finish({ status: 'cancelled' })}
        style={styles.cancel}
      >
        <Text style={[styles.cancelText, { color: look.text }]}>{look.cancel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingVertical: 48 },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 16 },
  camera: { flex: 1 },
  cancel: { minHeight: 48, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  cancelText: { fontSize: 17, fontWeight: '600' },
});
