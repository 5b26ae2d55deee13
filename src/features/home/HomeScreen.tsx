/**
 * Home dashboard (`/home`): greeting, balance line and account number of the session's user, the
 * quick actions, the bank's web pages and the bottom bar. Everything shown comes from the session;
 * the only own state is whether a refresh started here is in flight.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandWordmark } from '@/components/BrandWordmark';
import { FadeIn } from '@/components/FadeIn';
import { FitText } from '@/components/FitText';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { Icon } from '@/components/Icon';
import { ThemedText } from '@/components/ThemedText';
import { ThemedView } from '@/components/ThemedView';
import { useCustomer } from '@/features/customer/use-customer';
import { dashboardBalanceLine } from '@/format/balance-line';
import { showAlert } from '@/platform/alerts';
import { openInAppBrowser } from '@/platform/browser';
import { log } from '@/platform/log';
import { useAuth } from '@/session';
import { formatAccountNumber } from '@/services/account';
import { BANK_WEB_HOST } from '@/services/api';
import { BRAND_RED, BottomTabInset, PANEL_SECONDARY_TEXT, Spacing } from '@/theme';

type IconName = ComponentProps<typeof Icon>['name'];

const QUICK_ACTIONS: {
  label: string;
  icon: IconName;
  color: string;
  tile: string;
  href?: '/balance' | '/make-transfer' | '/make-deposit';
}[] = [
  {
    label: 'Saldo',
    icon: { ios: 'dollarsign.circle.fill', android: 'account_balance_wallet' },
    color: '#1976D2',
    tile: '#E3F2FD',
    href: '/balance',
  },
  {
    label: 'Enviar',
    icon: { ios: 'paperplane.fill', android: 'send' },
    color: '#208AEF',
    tile: '#E3F2FD',
    href: '/make-transfer',
  },
  {
    label: 'Depositar',
    icon: { ios: 'arrow.down.to.line', android: 'download' },
    color: '#388E3C',
    tile: '#E8F5E9',
    href: '/make-deposit',
  },
  { label: 'QR', icon: { ios: 'qrcode', android: 'qr_code_2' }, color: '#7B1FA2', tile: '#F3E5F5' },
];

const SERVICES = [
  {
    label: 'Seguridad y Privacidad',
    icon: 'lock.shield.fill',
    color: '#0288D1',
    tile: '#E1F5FE',
    path: '/antifraude',
  },
  {
    label: 'Inversiones Quellmar',
    icon: 'chart.line.uptrend.xyaxis',
    color: '#689F38',
    tile: '#F1F8E9',
    path: '/tradefx',
  },
];

function openWebPage(path: string) {
  openInAppBrowser(`${BANK_WEB_HOST}${path}`).catch((failure: unknown) =>
    log.warn('No se pudo abrir el navegador:', failure),
  );
}

export default function QuellmarDashboard() {
  const { token, logout, refreshUser } = useAuth();
  const customer = useCustomer();
  const insets = useSafeAreaInsets();
  const [balanceLoading, setBalanceLoading] = useState(false);

  useEffect(() => {
    if (!token) return;
    const refresh = async () => {
      setBalanceLoading(true);
      try {
        await refreshUser();
      } finally {
        setBalanceLoading(false);
      }
    };
    void refresh();
  }, [token, refreshUser]);

  const { accountNumber } = customer;
  const name = customer.name ?? '';
  const balanceLine = dashboardBalanceLine({
    hasToken: !!token,
    balance: customer.balance,
    loading: balanceLoading,
  });

  return (
    <View style={styles.page}>
      <ScreenStatusBar background="white" />
      <View style={[styles.header, { paddingTop: insets.top + Spacing.two }]}>
        <BrandWordmark size={36} style={styles.brand} />
        <View style={styles.headerActions}>
          {token ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar sesión"
              onPress={() => void logout()}
              style={[styles.circle, { backgroundColor: '#FFEBEE' }]}
              testID="home-logout"
            >
              <Icon
                name={{ ios: 'rectangle.portrait.and.arrow.right', android: 'logout' }}
                size={20}
                color={BRAND_RED}
              />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Notificaciones"
            style={[styles.circle, { backgroundColor: '#F8F9FA' }]}
          >
            <Icon name="bell" size={20} color="#1A1A1A" />
          </Pressable>
        </View>
      </View>

      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: BottomTabInset + 100 }]}
      >
        <FadeIn duration={600}>
          <View style={styles.welcomeRow}>
            <View style={styles.welcomeText}>
              <FitText minimumFontScale={0.7} style={styles.greeting} accessibilityRole="header">
                Hola, {name}
              </FitText>
              <Text style={styles.balanceLine} testID="home-balance">
                {balanceLine}
              </Text>
            </View>
            {!token ? (
              <Pressable
                accessibilityRole="button"
                onPress={() => router.replace('/')}
                style={styles.signInButton}
              >
                <Text style={styles.signInText}>Iniciar sesión</Text>
                <Icon name="arrow.right" size={16} color="#FFFFFF" />
              </Pressable>
            ) : null}
          </View>
        </FadeIn>

        {token && accountNumber ? (
          <FadeIn delay={150} duration={600}>
            <ThemedView type="backgroundElement" style={styles.accountCard}>
              <View style={styles.accountIcon}>
                <Icon name="creditcard.fill" size={20} color="#FFFFFF" />
              </View>
              <View>
                <ThemedText type="small" style={styles.panelSecondary}>
                  Número de cuenta
                </ThemedText>
                <ThemedText type="smallBold" testID="home-account-number">
                  {formatAccountNumber(accountNumber)}
                </ThemedText>
              </View>
            </ThemedView>
          </FadeIn>
        ) : null}

        <Text style={styles.sectionTitle} accessibilityRole="header">
          Acciones Rápidas
        </Text>
        <View style={styles.quickRow}>
          {QUICK_ACTIONS.map((action, index) => (
            <FadeIn key={action.label} delay={100 * (index + 1)} from="right">
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action.label}
                onPress={action.href ? () => router.push(action.href!) : undefined}
                style={({ pressed }) => [styles.quickAction, { opacity: pressed ? 0.7 : 1 }]}
              >
                <View style={[styles.quickTile, { backgroundColor: action.tile }]}>
                  <Icon name={action.icon} size={26} color={action.color} />
                </View>
                <Text style={styles.quickLabel}>{action.label}</Text>
              </Pressable>
            </FadeIn>
          ))}
        </View>

        <FadeIn delay={400}>
          <ThemedView type="backgroundElement" style={styles.promo}>
            <View style={[styles.serviceTile, { backgroundColor: '#FFEBEE' }]}>
              <Icon name="star.fill" size={22} color={BRAND_RED} />
            </View>
            <View style={styles.promoText}>
              <ThemedText type="smallBold">Quellmar Premium</ThemedText>
              <ThemedText type="small" style={styles.panelSecondary}>
                Descubre los beneficios de ser cliente plus.
              </ThemedText>
            </View>
            <Pressable
              accessibilityRole="button"
              onPress={() => openWebPage('/')}
              style={styles.promoButton}
            >
              <Text style={styles.promoButtonText}>Saber más</Text>
            </Pressable>
          </ThemedView>
        </FadeIn>

        <Text style={styles.sectionTitle} accessibilityRole="header">
          Servicios
        </Text>
        {SERVICES.map((service) => (
          <Pressable
            key={service.label}
            accessibilityRole="button"
            onPress={() => openWebPage(service.path)}
            style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
          >
            <ThemedView type="backgroundElement" style={styles.serviceRow}>
              <View style={[styles.serviceTile, { backgroundColor: service.tile }]}>
                <Icon name={service.icon} size={22} color={service.color} />
              </View>
              <ThemedText type="smallBold" style={styles.serviceLabel}>
                {service.label}
              </ThemedText>
              <Icon name="chevron.right" size={16} color="#CCC" />
            </ThemedView>
          </Pressable>
        ))}
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Configuración"
        onPress={() =>
          showAlert('Configuración', 'Próximamente: ajustes de cuenta, notificaciones y seguridad.')
        }
        style={[styles.settingsButton, { bottom: 85 + insets.bottom + Spacing.three }]}
      >
        <Icon name={{ ios: 'gearshape.fill', android: 'settings' }} size={24} color="#FFFFFF" />
      </Pressable>

      <View
        style={[styles.bottomBar, { height: 85 + insets.bottom, paddingBottom: insets.bottom }]}
        accessibilityRole="tablist"
      >
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: true }}
          style={styles.tab}
        >
          <View style={styles.tabMarker} />
          <Icon name="house.fill" size={24} color={BRAND_RED} />
          <Text style={[styles.tabLabel, styles.tabLabelActive]}>Inicio</Text>
        </Pressable>
        <Pressable
          accessibilityRole="tab"
          accessibilityState={{ selected: false }}
          onPress={() => router.push('/movements')}
          style={styles.tab}
        >
          <Icon name="arrow.left.arrow.right" size={24} color="#6C757D" />
          <Text style={styles.tabLabel}>Transacciones</Text>
        </Pressable>
        <View style={styles.tab}>
          <Icon name="person" size={24} color="#6C757D" />
          <Text style={styles.tabLabel}>Mi Cuenta</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // From 320 px on, the buttons keep their size and place; the wordmark shrinks to the room left.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.two,
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.two,
  },
  brand: { flex: 1 },
  headerActions: { flexDirection: 'row', gap: Spacing.two, flexShrink: 0 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
  },
  welcomeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.three,
  },
  welcomeText: { flex: 1 },
  greeting: { fontSize: 28, lineHeight: 36, fontWeight: '700', color: '#1A1A1A' },
  balanceLine: { fontSize: 16, lineHeight: 24, color: '#6C757D', marginTop: Spacing.one },
  signInButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: BRAND_RED,
    borderRadius: 22,
    paddingHorizontal: Spacing.three,
    minHeight: 44,
  },
  signInText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
  accountCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginTop: Spacing.four,
  },
  accountIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: {
    fontSize: 18,
    fontWeight: '700',
    color: '#1A1A1A',
    marginTop: Spacing.four,
    marginBottom: Spacing.three,
  },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between' },
  quickAction: { alignItems: 'center', gap: Spacing.two, minWidth: 64 },
  quickTile: {
    width: 64,
    height: 64,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickLabel: { fontSize: 13, fontWeight: '600', color: '#1A1A1A' },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginTop: Spacing.four,
  },
  promoText: { flex: 1 },
  // The palette's secondary grey is a shade too light for small text on the light panel colour.
  panelSecondary: { color: PANEL_SECONDARY_TEXT },
  promoButton: {
    backgroundColor: '#1A1A1A',
    borderRadius: 12,
    paddingHorizontal: Spacing.three,
    minHeight: 40,
    justifyContent: 'center',
  },
  promoButtonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 13 },
  serviceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.three,
    padding: Spacing.three,
    borderRadius: 16,
    marginBottom: Spacing.two,
  },
  serviceTile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  serviceLabel: { flex: 1 },
  settingsButton: {
    position: 'absolute',
    right: Spacing.four,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#1A1A1A',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4 },
  tabMarker: {
    position: 'absolute',
    top: 0,
    width: 32,
    height: 3,
    borderRadius: 2,
    backgroundColor: BRAND_RED,
  },
  tabLabel: { fontSize: 12, color: '#6C757D' },
  tabLabelActive: { color: BRAND_RED, fontWeight: '700' },
});
