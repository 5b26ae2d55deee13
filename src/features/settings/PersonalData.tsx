/**
 * "Datos personales": the customer's name, e-mail and identity-document number as the bank's
 * record holds them, read-only; the number shows its last three characters only.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SectionHeading } from '@/components/a11y/ScreenTitle';
import { Spoken } from '@/components/a11y/Spoken';
import { FitText } from '@/components/FitText';
import { useCustomer } from '@/features/customer/use-customer';
import { maskDocument, spokenDocument } from '@/format/account';
import { Spacing, useTheme } from '@/theme';

import { Line, Panel, textStyles } from './parts';

const NOT_GIVEN = 'No disponible';
// A long e-mail is one word: with large text it shrinks until it fits rather than break.
const VALUE_MIN_SCALE = 0.7;

export function PersonalData() {
  const theme = useTheme();
  const { name, email, documentNumber } = useCustomer();
  const masked = maskDocument(documentNumber);
  const value = [textStyles.value, { color: theme.text }];
  return (
    <View>
      <SectionHeading style={[textStyles.sectionTitle, styles.heading, { color: theme.text }]}>
        Datos personales
      </SectionHeading>
      <Panel>
        <Line label="Nombre">
          <Text style={value}>{name || NOT_GIVEN}</Text>
        </Line>
        <Line label="Correo electrónico">
          <FitText minimumFontScale={VALUE_MIN_SCALE} style={value}>
            {email || NOT_GIVEN}
          </FitText>
        </Line>
        <Line label="DNI">
          {masked ? (
            <Spoken spoken={spokenDocument(masked)} style={value} testID="settings-dni">
              {masked}
            </Spoken>
          ) : (
            <Text style={value}>{NOT_GIVEN}</Text>
          )}
        </Line>
      </Panel>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Spacing.three },
});
