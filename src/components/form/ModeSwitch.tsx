/**
 * A rounded bar split into equal tabs, one selected: the dark tab with white text is the current
 * one. A tab list (WAI-ARIA Authoring Practices): each `tab` says whether it is selected, the
 * list is one Tab stop, the arrow keys (and Home, End) move and select; `ModePanel` is the part
 * of the screen the tabs switch, named by the selected tab. The phones get the native roles and
 * `accessibilityState.selected`. A label too long for its tab shrinks to 70 % of its size, then
 * wraps between its words; it is never cut. With large text the symbol stands above the label,
 * which then has the tab's whole width.
 */
import { useCallback } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { PressableStateCallbackType } from 'react-native';

import { reporting } from '@/components/activity';
import { useFocusRing } from '@/components/a11y/focus-ring';
import { useRovingItems } from '@/components/a11y/roving';
import { FitText } from '@/components/FitText';

import { Icon, type IconName } from '@/components/Icon';
import { useCrampedText, useTheme } from '@/theme';

export interface ModeTab<T extends string> {
  value: T;
  label: string;
  icon: IconName;
}

export interface ModeSwitchProps<T extends string> {
  tabs: readonly ModeTab<T>[];
  selected: T;
  onSelect: (value: T) => void;
  label: string;
  /** Makes the ids that tie the tabs to their panel; one per screen. */
  idPrefix: string;
}

const tabId = (prefix: string, value: string) => `${prefix}-tab-${value}`;
const panelId = (prefix: string) => `${prefix}-panel`;
// react-native's types lack these; react-native-web puts them on the DOM.
const aria = (props: Record<string, string>) => props as object;

const LABEL_MIN_SCALE = 0.7;

export function ModeSwitch<T extends string>({
  tabs,
  selected,
  onSelect,
  label,
  idPrefix,
}: ModeSwitchProps<T>) {
  const theme = useTheme();
  const chosen = tabs.findIndex((tab) => tab.value === selected);
  const choose = useCallback(
    (index: number) => {
      const tab = tabs[index];
      if (tab) onSelect(tab.value);
    },
    [tabs, onSelect],
  );
  const keys = useRovingItems('tabs', tabs.length, chosen, choose);
  const ring = useFocusRing();
  const cramped = useCrampedText();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={label}
      style={[styles.bar, { backgroundColor: theme.backgroundElement }]}
    >
      {tabs.map((tab, index) => {
        const isSelected = tab.value === selected;
        const color = isSelected ? theme.onStrong : theme.text;
        return (
          <Pressable
            key={tab.value}
            accessibilityRole="tab"
            accessibilityState={{ selected: isSelected }}
            // The aria form reaches the DOM on the web, where accessibilityState is dropped.
            aria-selected={isSelected}
            id={tabId(idPrefix, tab.value)}
            {...aria({ 'aria-controls': panelId(idPrefix) })}
            onPress={reporting(() => onSelect(tab.value))}
            {...keys(index)}
            style={(state: PressableStateCallbackType & { focused?: boolean }) => [
              styles.tab,
              cramped && styles.stacked,
              isSelected && { backgroundColor: theme.strong },
              ring(state),
            ]}
          >
            <Icon name={tab.icon} size={18} color={color} />
            <FitText minimumFontScale={LABEL_MIN_SCALE} style={[styles.label, { color }]}>
              {tab.label}
            </FitText>
          </Pressable>
        );
      })}
    </View>
  );
}

export interface ModePanelProps {
  idPrefix: string;
  /** The selected tab's value: the panel is named by that tab. */
  selected: string;
  children: ReactNode;
}

/** What the tabs switch between: the panel of the selected tab. */
export function ModePanel({ idPrefix, selected, children }: ModePanelProps) {
  return (
    <View
      role="tabpanel"
      id={panelId(idPrefix)}
      {...aria({ 'aria-labelledby': tabId(idPrefix, selected) })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderRadius: 16, padding: 4, gap: 4, marginBottom: 24 },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 12,
    paddingHorizontal: 8,
  },
  stacked: { flexDirection: 'column', gap: 2, paddingVertical: 6, paddingHorizontal: 4 },
  label: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'center' },
});
