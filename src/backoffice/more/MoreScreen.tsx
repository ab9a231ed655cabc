import { useNavigation } from '@react-navigation/native';
import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon, type AppIconName } from '../../controls/icons/AppIcon';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { useAppDispatch } from '../../order/state/hooks';
import { startSyncLocalOrders, updateWaitLogout } from '../../core/state/workScreenSlice';
import { ReportTerminalTransactionModal2 } from '../reports/TerminalReportModals';
import { goToPage, type PageNavigation } from './goToPage';

/** A 100 x 100 tile of the More menu: an icon above its label. */
export function ItemButton({
  icon,
  label,
  onPress,
  style,
  testID,
}: {
  icon?: ReactNode;
  label?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      onPress={onPress}
      testID={testID}
      style={[
        styles.tile,
        { borderColor: color('light.200'), backgroundColor: color('light.100') },
        style,
      ]}
    >
      {icon}
      {label ? <Text style={[styles.tileLabel, { color: tone('text') }]}>{label}</Text> : null}
    </Pressable>
  );
}

/** Taps on the hidden corner tile before it opens the log viewer. */
const LOG_TAPS = 9;

/** The back office's door: dashboard, settings, reports, both end days, sign out and the log. */
export function MoreScreen() {
  const navigation = useNavigation() as unknown as PageNavigation;
  const dispatch = useAppDispatch();
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [terminalEndDayOpen, setTerminalEndDayOpen] = useState(false);
  const [hiddenTaps, setHiddenTaps] = useState(0);

  const icon = (name: AppIconName, size = 24, shade = tone('text')) => (
    <AppIcon name={name} size={size} color={shade} />
  );
  const open = (page: string) => () => goToPage(navigation, page);

  const pressHidden = () => {
    if (hiddenTaps !== LOG_TAPS) {
      setHiddenTaps(hiddenTaps + 1);
      return;
    }
    setHiddenTaps(0);
    goToPage(navigation, 'logs');
  };

  const signOut = () => {
    dispatch(updateWaitLogout(true));
    dispatch(startSyncLocalOrders());
  };

  const showLogs = hiddenTaps === LOG_TAPS;

  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="screen-more">
      <View style={styles.area}>
        <ItemButton
          icon={showLogs ? icon('list-alt') : undefined}
          label={showLogs ? 'Logs' : undefined}
          onPress={pressHidden}
          testID="more-hidden-logs"
          style={[styles.hidden, { borderColor: 'transparent', backgroundColor: 'transparent' }]}
        />
        <View style={styles.row}>
          <ItemButton
            icon={icon('dashboard')}
            label="Dashboard"
            onPress={open('dashboard')}
            testID="more-dashboard"
          />
          <ItemButton
            icon={icon('settings')}
            label="Settings"
            onPress={open('settings')}
            testID="more-settings"
          />
        </View>
        <View style={styles.row}>
          <ItemButton
            icon={icon('assessment')}
            label="Reports"
            onPress={open('reports')}
            testID="more-reports"
          />
          <ItemButton
            label="Store end day"
            onPress={open('closing-work-day')}
            testID="more-store-end-day"
          />
        </View>
        <View style={styles.row}>
          <ItemButton
            label="Terminal end day"
            onPress={() => setTerminalEndDayOpen(true)}
            testID="more-terminal-end-day"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Sign out"
            onPress={signOut}
            testID="more-sign-out"
            style={[
              styles.tile,
              { borderColor: color('light.200'), backgroundColor: color('light.100') },
            ]}
          >
            {icon('logout', 32, tone('primary'))}
            <Text style={[styles.tileLabel, { color: tone('primary') }]}>Sign out</Text>
          </Pressable>
        </View>
      </View>
      <BottomSideBar screen="more" />
      <ReportTerminalTransactionModal2
        open={terminalEndDayOpen}
        close={() => setTerminalEndDayOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { width: 210, flexDirection: 'row', justifyContent: 'space-between' },
  tile: {
    width: 100,
    height: 100,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  tileLabel: { fontSize: 14, fontFamily: 'Roboto-Medium', textAlign: 'center' },
  hidden: { position: 'absolute', top: 0, left: 0 },
});
