/**
 * "Acceso rápido", on a device with biometric hardware only (the phones): a switch that is on
 * while quick-access credentials are stored. Off deletes them. It turns on only where the
 * credentials come from, a sign-in with the password, so while off it says how.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { StatusLine } from '@/components/a11y/StatusLine';
import { hasHardware } from '@/platform/biometrics';
import { log } from '@/platform/log';
import { Spacing, useTheme } from '@/theme';

import { textStyles } from './parts';
import { forgetStoredCredentials, hasStoredCredentials } from './quick-access';

export const QUICK_ACCESS_LABEL = 'Acceso rápido con huella o FaceID';
const HOW_TO_TURN_ON = 'Para activarlo, inicia sesión con tu contraseña y acepta el acceso rápido.';

export function QuickAccess() {
  const theme = useTheme();
  // null: not known yet, or no biometric hardware (nothing is drawn).
  const [stored, setStored] = useState<boolean | null>(null);
  const [status, setStatus] = useState('');

  useEffect(() => {
    let active = true;
    const check = async () => {
      try {
        if (!(await hasHardware())) return;
        const held = await hasStoredCredentials();
        if (active) setStored(held);
      } catch (failure) {
        log.error('[settings] quick access check error:', failure);
      }
    };
    void check();
    return () => {
      active = false;
    };
  }, []);

  if (stored === null) return null;

  const turnOff = async () => {
    try {
      await forgetStoredCredentials();
      setStored(false);
      setStatus('Acceso rápido desactivado');
    } catch (failure) {
      log.error('[settings] quick access delete error:', failure);
      setStatus('No se pudo desactivar el acceso rápido. Intenta de nuevo.');
    }
  };

  return (
    <View>
      <SectionHeading level={3} style={[textStyles.partTitle, { color: theme.text }]}>
        Acceso rápido
      </SectionHeading>
      <View style={styles.row}>
        <Text style={[textStyles.value, styles.label, { color: theme.text }]}>
          {QUICK_ACCESS_LABEL}
        </Text>
        <Switch
          accessibilityLabel={QUICK_ACCESS_LABEL}
          accessibilityHint={stored ? undefined : HOW_TO_TURN_ON}
          value={stored}
          disabled={!stored}
          onValueChange={(on) => {
            if (!on) void turnOff();
          }}
          testID="settings-quick-access"
        />
      </View>
      {stored ? null : (
        <Text style={[textStyles.note, { color: theme.textSecondary }]}>{HOW_TO_TURN_ON}</Text>
      )}
      <StatusLine message={status} textStyle={[textStyles.note, { color: theme.text }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.two },
  label: { flexGrow: 1, flexShrink: 1, flexBasis: 180 },
});
