/**
 * Home dashboard (`/home`): greeting, balance line and account number of the session's user, the
 * quick actions, the bank's web pages and the bottom bar. Everything shown comes from the session;
 * the only own state is whether a refresh started here is in flight.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coveredBelow } from '@/components/a11y/covered-room';
import { ScreenStatusBar } from '@/components/ScreenStatusBar';
import { useCustomer } from '@/features/customer/use-customer';
import { dashboardBalanceLine, dashboardBalanceSpoken } from '@/format/balance-line';
import { useAuth } from '@/session';
import { Colors, LightPalette, Spacing, useCrampedText } from '@/theme';

import { BankPagesSection } from './BankPagesSection';
import { HomeHeader } from './HomeHeader';
import { bottomReach, HomeTabBar } from './HomeTabBar';
import { QuickActionsSection } from './QuickActionsSection';
import { WelcomeSection } from './WelcomeSection';

export default function QuellmarDashboard() {
  const { token, logout, refreshUser } = useAuth();
  const customer = useCustomer();
  const insets = useSafeAreaInsets();
  // With large text the settings button joins the header: floating, it would cover the tiles.
  const floatingSettings = !useCrampedText();
  const [balanceLoading, setBalanceLoading] = useState(false);
  const covered = bottomReach(insets.bottom, floatingSettings) + Spacing.four;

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
  const balanceInput = { hasToken: !!token, balance: customer.balance, loading: balanceLoading };
  const balanceLine = dashboardBalanceLine(balanceInput);
  const balanceSpoken = dashboardBalanceSpoken(balanceInput, customer.currency);

  // The dashboard is white in both schemes: everything on it draws in the light palette.
  return (
    <LightPalette>
      <View style={styles.page}>
        <ScreenStatusBar background="white" />
        <HomeHeader
          signedIn={!!token}
          onLogout={() => void logout()}
          settings={!floatingSettings}
        />
        <ScrollView
          showsVerticalScrollIndicator={false}
          // What takes the focus scrolls clear of the bar and the button, and so does the end.
          style={coveredBelow(covered)}
          contentContainerStyle={[styles.content, { paddingBottom: covered }]}
        >
          <WelcomeSection
            signedIn={!!token}
            name={name}
            balanceLine={balanceLine}
            balanceSpoken={balanceSpoken}
            accountNumber={accountNumber}
          />
          <QuickActionsSection />
          <BankPagesSection />
        </ScrollView>
        <HomeTabBar floatingSettings={floatingSettings} />
      </View>
    </LightPalette>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.light.background },
  content: {
    paddingHorizontal: Spacing.four,
    paddingTop: Spacing.three,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
  },
});
