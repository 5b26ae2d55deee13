/**
 * The start-up bench's floor for the sign-in route: its page frame and its "Iniciar Sesión" button,
 * nothing else (no greeting, wordmark, fields, link or session logic). Built in place of the
 * sign-in screen when STARTUP_SIGN_IN_FLOOR=1 (metro.config.js), so the bench can tell what the
 * root layout and the page frame cost from what the sign-in form itself adds.
 */
import { FormPage } from '@/components/form/FormPage';
import { SubmitButton } from '@/components/form/SubmitButton';

const ignorePress = () => {};

export default function SignInFloor() {
  return (
    <FormPage background="white">
      <SubmitButton label="Iniciar Sesión" onPress={ignorePress} />
    </FormPage>
  );
}
