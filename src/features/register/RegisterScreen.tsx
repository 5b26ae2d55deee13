/**
 * Registration (`/register`): name, e-mail, document number, currency, password twice and a photo
 * of the identity document. The form and the photo survive every refusal, local or remote, so the
 * customer corrects and sends again. With a token in the answer the session starts at once;
 * without one the customer is sent to sign in.
 */
import { Link, router } from 'expo-router';
import { forwardRef, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFieldFault } from '@/components/a11y/field-fault';
import { useFocusRequest } from '@/components/a11y/ScreenFocus';
import { ScreenTitle } from '@/components/a11y/ScreenTitle';
import { BrandWordmark } from '@/components/BrandWordmark';
import { Icon, type IconName } from '@/components/Icon';
import { ChipRow, type Chip, type ChipColors } from '@/components/form/ChipRow';
import { FormPage } from '@/components/form/FormPage';
import { LabelledInput } from '@/components/form/LabelledInput';
import { SubmitButton } from '@/components/form/SubmitButton';
import {
  INITIAL_REGISTER_FORM,
  REGISTER_CURRENCIES,
  digitsOnly,
  registrationFault,
  registrationProblem,
  type RegisterCurrency,
  type RegisterField,
  type RegisterForm,
} from '@/features/register/checks';
import { documentFromPicked } from '@/features/register/document';
import { showAlert } from '@/platform/alerts';
import { pickFromLibrary, takePhoto as takePhotoWithCamera } from '@/platform/image-picker';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { register, type DocumentFile } from '@/services/account';
import { getApiErrorMessage } from '@/services/api';
import { BRAND_RED, Colors, Spacing } from '@/theme';

// The form is white in both schemes: it draws in the light palette.
const LIGHT = Colors.light;
const INK = LIGHT.text;
/**
 * Shared by the unselected chips, the photo buttons and the preview box, where it shows until the
 * image has loaded.
 */
const FIELD = LIGHT.backgroundElement;

/**
 * Built once at module load, so ChipRow gets the same array on every render.
 */
const CURRENCY_CHIPS: readonly Chip<RegisterCurrency>[] = REGISTER_CURRENCIES.map((code) => ({
  value: code,
  label: code,
}));
/**
 * The selected chip inverts the others: ink becomes its background instead of its text.
 */
const CHIP_COLORS: ChipColors = {
  selectedBackground: INK,
  selectedText: LIGHT.onStrong,
  background: FIELD,
  text: INK,
  border: LIGHT.fieldBorder,
};

/**
 * The keys also define Source, so a new place to take photos from needs its refusal text here
 * before attachFrom accepts it.
 */
const DENIED_MESSAGE = {
  library: 'Necesitamos acceso a tus fotos para adjuntar el documento.',
  camera: 'Necesitamos acceso a la cámara.',
} as const;

type Source = keyof typeof DENIED_MESSAGE;

/**
 * Form, photo and sending flag are separate states, so removing the photo or a refused send leaves
 * the typed fields alone. The submit button and FormPage's onSubmit both lead to handleRegister,
 * the photo buttons to attachFrom or removeDocument. Failures of a send or a picker end in an
 * alert over an unchanged form.
 */
export default function RegisterScreen() {
  const { login } = useAuth();
  const [form, setForm] = useState<RegisterForm>(INITIAL_REGISTER_FORM);
  const [documentFile, setDocumentFile] = useState<DocumentFile | null>(null);
  // Drives the look of the submit button; what blocks a second send is inFlight.
  const [busy, setBusy] = useState(false);
  // Two presses in one frame both see `busy` false; the ref closes that gap.
  const inFlight = useRef(false);
  // Ties a problem to its field: handleRegister marks it, an edit of that field or a new photo
  // clears it, and field(name) supplies the props that connect a control to it.
  const faults = useFieldFault<RegisterField>();
  // The control that takes over when the photo buttons change places.
  const previewFocus = useFocusRequest();
  const galleryFocus = useFocusRequest();

  // The type parameter ties the value to its key, so 'currency' accepts only what the form's
  // currency can hold. The field's fault goes with the first edit, right or wrong; the next send
  // judges the new value.
  const update = <K extends keyof RegisterForm>(key: K, value: RegisterForm[K]) => {
    faults.clear(key);
    // Starts from the previous state and not from `form`, so two changes in one batch, such as an
    // autofilled e-mail and password, both survive.
    setForm((previous) => ({ ...previous, [key]: value }));
  };
  // Removing the photo also unmounts the pressed "Quitar" button, and the focus would be lost with
  // it. The request hands it to "Galería", which takes its place.
  const removeDocument = () => {
    setDocumentFile(null);
    galleryFocus.request();
  };

  // Both sources end here, and so does "Cambiar". A photo attached earlier is replaced only once a
  // new one has been picked: a denial, a cancelled picker or a thrown error leaves it as it was.
  // Errors are caught inside, which is why the callers can drop the promise with void.
  const attachFrom = async (source: Source) => {
    try {
      // Opened straight from the press: a browser opens its file dialog only inside the click.
      const result = source === 'library' ? await pickFromLibrary() : await takePhotoWithCamera();
      // Denied and cancelled leave first, so the code below them can count on result.image.
      if (result.status === 'denied') {
        showAlert('Permiso requerido', DENIED_MESSAGE[source]);
        return;
      }
      if (result.status === 'cancelled') return;
      faults.clear('document');
      // The time serves as a name for a picture that comes without one: 1718000000000 gives
      // document_1718000000000.jpg.
      setDocumentFile(documentFromPicked(result.image, Date.now()));
      // The preview does not exist yet at this point; it mounts on the render that setDocumentFile
      // causes, in place of the gallery and camera buttons. Hence a request and not a direct focus
      // call.
      previewFocus.request();
    } catch (failure) {
      log.error('[register] picker error:', failure);
      showAlert('Error', 'No se pudo adjuntar la foto. Intenta de nuevo.');
    }
  };

  const pickDocument = () => void attachFrom('library');
  const takePhoto = () => void attachFrom('camera');

  // Checks locally, sends, then follows the answer. A local problem stops before any request; past
  // that point every way out goes through finally.
  const handleRegister = async () => {
    // FormPage's onSubmit reaches this function without passing the submit button, so the guard
    // has to stand here and not on the button alone.
    if (inFlight.current) return;
    const problem = registrationProblem(form, documentFile);
    if (problem) {
      // The problem decides the field: passwords that differ mark confirmPassword, a short one
      // marks password, a missing photo marks the document. What mark returns goes to the alert as
      // the place for the focus to return to.
      const returnFocus = faults.mark(registrationFault(form, problem), problem);
      showAlert('Error', problem, undefined, { returnFocus });
      return;
    }
    // registrationProblem has already reported a missing photo, but its result tells the compiler
    // nothing about documentFile. This narrows it from nullable to the DocumentFile that the
    // request takes.
    if (!documentFile) return;
    // Set after the checks, so their early returns leave nothing locked. Set before the first
    // await, so a second call finds it already true.
    inFlight.current = true;
    setBusy(true);
    try {
      // confirmPassword stays behind: it serves the local comparison and is not part of the
      // request.
      const { name, email, dni, currency, password } = form;
      const result = await register({
        name,
        email,
        dni,
        currency,
        password,
        document: documentFile,
      });
      if (result.token) {
        // The session is handed over before the move to /home. replace, unlike push, takes the
        // filled form out of the back history.
        login(result.token, result.user);
        router.replace('/home');
      } else {
        // Without a token there is no session to open /home with, so the way leads to '/', and
        // only once OK is pressed.
        showAlert('Éxito', 'Registro completado. Inicia sesión para continuar.', [
          { text: 'OK', onPress: () => router.replace('/') },
        ]);
      }
    } catch (failure) {
      // Neither the form nor documentFile is reset here, so the customer can correct one field and
      // send the rest again.
      log.error('[register] error:', failure);
      showAlert('Error', getApiErrorMessage(failure, 'Hubo un problema al registrarte'));
    } finally {
      // Needed after a success too: without a token the screen is still there behind the alert.
      // Were the ref left true, handleRegister would return at once on every later press.
      inFlight.current = false;
      setBusy(false);
    }
  };

  return (
    <FormPage
      background="white"
      topGap={Spacing.four}
      resizeOnAndroid
      onSubmit={() => void handleRegister()}
    >
      <BrandWordmark size={40} style={styles.brandRow} />

      <ScreenTitle name="Crear Cuenta" style={styles.title} />
      <Text style={styles.subtitle}>Regístrate para comenzar a gestionar tus finanzas.</Text>

      <LabelledInput
        {...faults.field('name')}
        label="Nombre Completo"
        placeholder="Ej. Juan Pérez"
        autoComplete="name"
        value={form.name}
        onChangeText={(name) => update('name', name)}
      />
      <LabelledInput
        {...faults.field('email')}
        label="Correo Electrónico"
        placeholder="nombre.apellido@correo.com"
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        value={form.email}
        onChangeText={(email) => update('email', email)}
      />
      <LabelledInput
        {...faults.field('dni')}
        label="DNI / Documento"
        placeholder="Número de documento"
        keyboardType="number-pad"
        inputMode="numeric"
        value={form.dni}
        onChangeText={(dni) => update('dni', digitsOnly(dni))}
      />

      <View style={styles.field}>
        <Text style={styles.label}>Moneda principal</Text>
        <ChipRow
          chips={CURRENCY_CHIPS}
          selected={form.currency}
          onSelect={(currency) => update('currency', currency)}
          colors={CHIP_COLORS}
          label="Moneda principal"
          testIDPrefix="register-currency"
        />
      </View>

      <View style={styles.field}>
        <Text style={styles.label}>Foto del documento</Text>
        {documentFile ? (
          <>
            {/* One image for assistive technology, the one that takes the focus once attached. */}
            <View
              ref={(element) => previewFocus.control(element)}
              accessible
              accessibilityRole="image"
              accessibilityLabel="Foto del documento adjunta"
              testID="register-document-preview"
            >
              <Image
                source={{ uri: documentFile.uri }}
                style={styles.preview}
                resizeMode="cover"
                aria-hidden
              />
            </View>
            <View style={[styles.documentButtons, styles.belowPreview]}>
              <DocumentButton label="Cambiar" onPress={pickDocument} />
              <DocumentButton label="Quitar" tone="remove" onPress={removeDocument} />
            </View>
          </>
        ) : (
          <View style={styles.documentButtons}>
            <DocumentButton
              ref={(element) => {
                // One button, two users of its element: galleryFocus after a photo is removed,
                // faults when the photo is what is missing. React calls this with null when the
                // button unmounts, and both are told.
                galleryFocus.control(element);
                faults.field('document').ref(element);
              }}
              label="Galería"
              icon={{ ios: 'photo', android: 'image' }}
              onPress={pickDocument}
            />
            <DocumentButton
              label="Cámara"
              icon={{ ios: 'camera', android: 'camera_alt' }}
              onPress={takePhoto}
            />
          </View>
        )}
      </View>

      <LabelledInput
        {...faults.field('password')}
        label="Contraseña"
        hint="Mínimo 8 caracteres"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.password}
        onChangeText={(password) => update('password', password)}
      />
      <LabelledInput
        {...faults.field('confirmPassword')}
        label="Confirmar Contraseña"
        placeholder="Repite la contraseña"
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        value={form.confirmPassword}
        onChangeText={(confirmPassword) => update('confirmPassword', confirmPassword)}
      />

      <SubmitButton
        label="Registrarse"
        busy={busy}
        onPress={() => void handleRegister()}
        style={styles.submit}
        testID="register-submit"
      />

      {/* A real link on the web (an <a href>, which Enter follows); a press on the phones. */}
      <Link href="/" push asChild>
        <Pressable accessibilityRole="link" style={styles.footerLink}>
          <Text style={styles.footerText}>
            ¿Ya tienes cuenta? <Text style={styles.footerAccent}>Inicia sesión</Text>
          </Text>
        </Pressable>
      </Link>
    </FormPage>
  );
}

interface DocumentButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Left out by the two buttons under the preview, which show their label alone.
   */
  icon?: IconName;
  tone?: 'plain' | 'remove';
}

/**
 * Passes its ref on to the Pressable, because the screen moves the focus to the button itself,
 * both after a removal and for a missing photo.
 */
const DocumentButton = forwardRef<View, DocumentButtonProps>(function DocumentButton(
  { label, onPress, icon, tone = 'plain' },
  ref,
) {
  const remove = tone === 'remove';
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.documentButton,
        remove ? styles.removeButton : null,
        { opacity: pressed ? 0.8 : 1 },
      ]}
    >
      {icon ? <Icon name={icon} size={22} color={INK} /> : null}
      <Text style={[styles.documentButtonText, remove ? styles.removeText : null]}>{label}</Text>
    </Pressable>
  );
});

/**
 * The colours are fixed ones from the light palette and not read from the current scheme, so the
 * sheet can be built once at module load. The photo buttons set minHeight and not height: 52 is a
 * floor, and enlarged text can make them taller.
 */
const styles = StyleSheet.create({
  brandRow: { marginBottom: Spacing.four },
  title: { fontSize: 32, lineHeight: 40, fontWeight: '700', color: INK },
  subtitle: {
    fontSize: 16,
    lineHeight: 24,
    color: LIGHT.textSecondary,
    marginBottom: Spacing.four,
  },
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8, color: INK },
  preview: { width: '100%', height: 180, borderRadius: 12, backgroundColor: FIELD },
  // Side by side while both labels have room; with large text each button takes a row.
  documentButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  belowPreview: { marginTop: 12 },
  documentButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 130,
    minHeight: 52,
    paddingHorizontal: Spacing.two,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    backgroundColor: FIELD,
    borderWidth: 1,
    borderColor: LIGHT.fieldBorder,
  },
  // The brand red on this pink reaches only 4.1:1, enough for large text alone, hence the
  // bold 19-unit labels of these buttons.
  documentButtonText: { fontSize: 19, fontWeight: '700', color: INK },
  removeButton: { backgroundColor: LIGHT.pastelRed, borderColor: LIGHT.pastelRed },
  removeText: { color: BRAND_RED },
  submit: { marginTop: Spacing.two },
  footerLink: { alignSelf: 'center', marginTop: Spacing.four, padding: Spacing.two },
  footerText: { fontSize: 15, color: INK },
  footerAccent: { color: BRAND_RED, fontWeight: '700' },
});
