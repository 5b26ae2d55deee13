/**
 * Settings (`/settings`), from the dashboard's settings button and the sign-in's gear. Signed
 * in: "Seguridad" (the password, the open sessions, quick access on the phones), "Apariencia"
 * and "Datos personales". Signed out, or while the session is being restored: "Apariencia"
 * alone. What the bank does not offer (a 404) is left out, never shown as a failure.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { ScreenHeader } from '@/components/ScreenHeader';
import { useAuth, useSessionPhase } from '@/session';
import { MaxContentWidth, Spacing, useTheme } from '@/theme';

import { AppearanceSection } from './AppearanceSection';
import { OpenSessions } from './OpenSessions';
import { PasswordChange } from './PasswordChange';
import { PersonalData } from './PersonalData';
import { QuickAccess } from './QuickAccess';
import { textStyles } from './parts';

export default function SettingsScreen() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const signedIn = useSessionPhase() === 'signed-in';
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <ScreenHeader title="Configuración" />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + Spacing.six }]}
      >
        {signedIn ? <SecuritySection /> : null}
        <AppearanceSection />
        {signedIn ? <PersonalData /> : null}
      </ScrollView>
    </View>
  );
}

function SecuritySection() {
  const theme = useTheme();
  const { refreshUser } = useAuth();
  const [passwordOffered, setPasswordOffered] = useState(true);
  // A new password closes the other sessions: the list is read again.
  const [sessionsVersion, setSessionsVersion] = useState(0);

  // The personal data below come from the bank's record: read it afresh once.
  useEffect(() => {
    void refreshUser();
  }, [refreshUser]);

  return (
    <View style={styles.section}>
      <SectionHeading style={[textStyles.sectionTitle, { color: theme.text }]}>
        Seguridad
      </SectionHeading>
      {passwordOffered ? (
        <PasswordChange
          onChanged={() => setSessionsVersion((n) => n + 1)}
          onUnavailable={() => setPasswordOffered(false)}
        />
      ) : null}
      <OpenSessions reloadKey={sessionsVersion} />
      <QuickAccess />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    gap: Spacing.five,
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.two,
  },
  section: { gap: Spacing.four },
});
