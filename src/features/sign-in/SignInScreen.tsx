/**
 * Sign-in (`/`): waits for the session restore, forwards an open session to `/home` (or to the
 * transfer form a link opened before the sign-in), and offers
 * e-mail/password sign-in plus biometric quick access on devices that have it.
 */
import { Link, router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { BrandWordmark } from '@/components/BrandWordmark';
import { Icon } from '@/components/Icon';
import { FormPage } from '@/components/form/FormPage';
import { LabelledInput } from '@/components/form/LabelledInput';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { SubmitButton } from '@/components/form/SubmitButton';
import { showAlert } from '@/platform/alerts';
import { authenticate, hasHardware, isEnrolled } from '@/platform/biometrics';
import { log } from '@/platform/log';
import { CREDENTIALS_KEY, secureStore } from '@/platform/secure-store';
import { afterSignIn } from '@/features/shared/pending-recipient';
import { usePreloadDashboard } from '@/features/shell/preload';
import { useAuth } from '@/session';
import { login as loginRequest } from '@/services/account';
import { getApiErrorMessage } from '@/services/api';
import { BRAND_RED, Colors, Spacing } from '@/theme';

// The page is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;
// The greeting is one word: at 200 % text it shrinks to the room, as the screen titles do.
const TITLE_MIN_SCALE = 0.7;

/**
 * Both the form's state and the JSON kept in secure storage have this shape. Renaming a field
 * would make entries already on a device read as empty when quick access loads them.
 */
interface Credentials {
  email: string;
  password: string;
}

export default function LoginScreen() {
  const { login, isLoading, token } = useAuth();
  // Runs whenever the password field takes the focus, ahead of the sign-in request.
  const preloadDashboard = usePreloadDashboard();
  const [credentials, setCredentials] = useState<Credentials>({ email: '', password: '' });
  // Only draws the busy button; whether a second sign-in may start is decided by signingInRef.
  const [submitting, setSubmitting] = useState(false);
  // The state draws the quick-access button. The ref below carries the same answer to
  // performLogin, a callback rebuilt only when login changes, which would otherwise keep the value
  // from the render that made it.
  const [biometricAvailable, setBiometricAvailable] = useState(false);

  // The quick-access offer and the biometric start-up check read these as they are now.
  const biometricAvailableRef = useRef(false);
  // Holds the token of the first render for good, since useRef ignores its argument later on; a
  // session opened afterwards does not change it.
  const tokenAtFirstShow = useRef(token);
  // Set and cleared in the same tick as the request starts and ends: the disabled button alone
  // leaves a gap until the next render, and the return key is no button at all.
  const signingInRef = useRef(false);

  // The one place that leaves for the signed-in screens: the sign-in paths only call login, and
  // the new token brings control here. It uses replace so that going back does not return to the
  // form. afterSignIn hands out a kept recipient once, so it belongs in an effect and not in the
  // render, which can run more than once for one visit.
  useEffect(() => {
    if (!isLoading && token) router.replace(afterSignIn());
  }, [isLoading, token]);

  // Shared by the form and by quick access. It sends the request, then either opens the session at
  // once or first offers to store the credentials. It reports its own failures, which is why
  // callers can leave its promise unawaited.
  const performLogin = useCallback(
    async (email: string, password: string) => {
      signingInRef.current = true;
      setSubmitting(true);
      try {
        const result = await loginRequest(email, password);
        // An answer without a token is no exception, so it gets its own message here. The return
        // still passes through the finally block, and the form can be used again.
        if (!result.token) {
          showAlert('Error', 'El servidor no devolvió un token de sesión.');
          return;
        }
        const { token: newToken, user } = result;
        const stored = await secureStore.getItem(CREDENTIALS_KEY);
        const enrolled = await isEnrolled();
        // The offer needs three things at once: nothing stored yet, biometric hardware and an
        // enrolled finger or face. With nothing stored, hardware true and enrolled true, all three
        // tests are false and the offer follows; with hardware false the session opens straight
        // away.
        if (stored || !biometricAvailableRef.current || !enrolled) {
          login(newToken, user);
          return;
        }
        // The session stays closed until a button is pressed, because login sets the token and the
        // effect above would then leave this page. Since the dialog cannot be cancelled, each way
        // out of it is a button that ends in login. The call is not awaited: the finally block
        // below runs while the offer is still open.
        showAlert(
          'Acceso Rápido',
          '¿Deseas activar el inicio de sesión con huella o FaceID para la próxima vez?',
          [
            { text: 'No', onPress: () => login(newToken, user) },
            {
              text: 'Sí, activar',
              // Stores the e-mail and password this request was sent with, not what the fields
              // hold now. The finally comes after the catch, so the session opens once the write
              // has ended, whether it worked or not.
              onPress: () => {
                secureStore
                  .setItem(CREDENTIALS_KEY, JSON.stringify({ email, password }))
                  .catch((failure: unknown) => {
                    // The sign-in itself succeeded: open the session anyway and say that quick
                    // access stays off, instead of leaving the customer on a silent form.
                    log.error('[login] quick access error:', failure);
                    showAlert(
                      'Acceso Rápido',
                      'No se pudo activar el acceso rápido. Podrás intentarlo en tu próximo inicio de sesión.',
                    );
                  })
                  .finally(() => login(newToken, user));
              },
            },
          ],
          { cancelable: false },
        );
      } catch (failure) {
        log.error('[login] error:', failure);
        showAlert('Error', getApiErrorMessage(failure, 'Credenciales inválidas'));
      } finally {
        // Reached on success, on refusal and on the early returns alike; if one of them skipped
        // it, handleManualLogin would turn away every later attempt.
        signingInRef.current = false;
        setSubmitting(false);
      }
    },
    [login],
  );

  // Used by the button and by the start-up check. The checks run in order, stored credentials,
  // enrolment, then the prompt, so the customer is not asked for a finger when there is nothing to
  // sign in with. Each check that fails ends quietly, and exceptions go only to the log, leaving
  // the password form as it was.
  const handleBiometricAuth = useCallback(async () => {
    try {
      const stored = await secureStore.getItem(CREDENTIALS_KEY);
      if (!stored) return;
      if (!(await isEnrolled())) return;
      const result = await authenticate({
        promptMessage: 'Inicia sesión de forma segura',
        fallbackLabel: 'Usar contraseña',
      });
      if (!result.success) return;
      const saved = JSON.parse(stored) as Partial<Credentials>;
      const email = String(saved.email ?? '');
      const password = String(saved.password ?? '');
      // Fills the form too, so after a refusal the customer sees which account was tried.
      setCredentials({ email, password });
      // Takes the values directly, because the state set just above is not visible until the next
      // render.
      void performLogin(email, password);
    } catch (failure) {
      log.error('[login] biometric error:', failure);
    }
  }, [performLogin]);

  useEffect(() => {
    const checkBiometricsAndStoredCredentials = async () => {
      try {
        const available = await hasHardware();
        // The ref is usable from this moment, while the state beside it shows only after a render.
        biometricAvailableRef.current = available;
        setBiometricAvailable(available);
        if (!available) return;
        const stored = await secureStore.getItem(CREDENTIALS_KEY);
        // The prompt opens by itself only with credentials stored and no session when the screen
        // was first drawn; someone already signed in is on the way to another screen.
        if (stored && !tokenAtFirstShow.current) void handleBiometricAuth();
      } catch (failure) {
        log.error('[login] biometric check error:', failure);
      }
    };
    void checkBiometricsAndStoredCredentials();
    // Runs once per creation of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The sign-in button and the password field's return key both land here, once per sign-in.
  const handleManualLogin = () => {
    // When the return key and the button come in the same moment, the first call sets the ref
    // before its first await, so the second one stops here.
    if (signingInRef.current) return;
    void performLogin(credentials.email, credentials.password);
  };

  // Stands below all the hooks because React needs the same hooks in the same order on each
  // render. The effects therefore run behind the spinner too, including the biometric check.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ScreenStatusBar background="white" />
        <ActivityIndicator size="large" color={BRAND_RED} accessibilityLabel="Cargando" />
      </View>
    );
  }

  // The page's own submit, the password field's return key and the button share handleManualLogin,
  // so one guard covers all three. The quick-access button goes its own way and does not consult
  // it.
  return (
    <FormPage background="white" onSubmit={handleManualLogin}>
      <View style={styles.topBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Configuración"
          onPress={() => router.push('/settings')}
          style={styles.roundButton}
          hitSlop={8}
        >
          <Icon
            name={{ ios: 'gearshape.fill', android: 'settings' }}
            size={22}
            color={LIGHT.controlIcon}
          />
        </Pressable>
      </View>

      <BrandWordmark size={40} style={styles.brandRow} />

      <ScreenTitle name="Iniciar sesión" minimumFontScale={TITLE_MIN_SCALE} style={styles.title}>
        Bienvenido
      </ScreenTitle>
      <Text style={styles.subtitle}>Inicia sesión para continuar gestionando tu dinero.</Text>

      <LabelledInput
        label="Correo Electrónico"
        placeholder="nombre.apellido@correo.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        inputMode="email"
        value={credentials.email}
        onChangeText={(email) => setCredentials((prev) => ({ ...prev, email }))}
        testID="login-email"
      />
      <LabelledInput
        label="Contraseña"
        placeholder="********"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        value={credentials.password}
        onChangeText={(password) => setCredentials((prev) => ({ ...prev, password }))}
        onFocus={preloadDashboard}
        onSubmitEditing={handleManualLogin}
        testID="login-password"
      />

      <View style={styles.buttonRow}>
        <SubmitButton
          label="Iniciar Sesión"
          busy={submitting}
          onPress={handleManualLogin}
          style={styles.signIn}
          testID="login-submit"
        />
        {biometricAvailable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Iniciar sesión con huella o FaceID"
            onPress={() => void handleBiometricAuth()}
            style={({ pressed }) => [styles.quickAccess, { opacity: pressed ? 0.7 : 1 }]}
            testID="login-biometric"
          >
            <Icon
              name={{ ios: 'faceid', android: 'fingerprint', web: 'faceid' }}
              size={28}
              color={LIGHT.text}
            />
          </Pressable>
        ) : null}
      </View>

      {/* A real link on the web (an <a href>, which Enter follows); a press on the phones. */}
      <Link href="/register" push asChild>
        <Pressable accessibilityRole="link" style={styles.registerLink}>
          <Text style={styles.registerText}>
            ¿No tienes cuenta? <Text style={styles.registerAccent}>Regístrate</Text>
          </Text>
        </Pressable>
      </Link>
    </FormPage>
  );
}

/**
 * The sign-in button takes the width left in its row: all of it without biometrics, 66 less beside
 * the quick-access button (54 plus the gap of 12). The settings button is a circle because its
 * radius of 22 is half of 44, and its hitSlop of 8 widens the touch area to 60.
 */
const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT.background,
  },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: Spacing.four },
  roundButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT.backgroundElement,
  },
  brandRow: { marginBottom: Spacing.five },
  title: { fontSize: 32, lineHeight: 40, fontWeight: '700', color: LIGHT.text },
  subtitle: {
    fontSize: 16,
    lineHeight: 24,
    color: LIGHT.textSecondary,
    marginBottom: Spacing.four,
  },
  buttonRow: { flexDirection: 'row', alignItems: 'stretch', gap: 12, marginTop: Spacing.two },
  signIn: { flex: 1 },
  quickAccess: {
    width: 54,
    height: 54,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LIGHT.backgroundElement,
    borderWidth: 1,
    borderColor: LIGHT.borderStrong,
  },
  registerLink: { alignSelf: 'center', marginTop: Spacing.four, padding: Spacing.two },
  registerText: { fontSize: 15, color: LIGHT.text },
  registerAccent: { color: BRAND_RED, fontWeight: '700' },
});
