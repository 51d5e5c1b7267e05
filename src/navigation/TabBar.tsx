// The main area's own tab bar: four items with an icon for each state, and a dot on the Inbox
// while there are unseen matches.
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FeedTabDrawing, SettingsTabDrawing } from '../assets/images/tabIcons';
import {
  BoldText,
  Button,
  Colors,
  FONT_SIZE_10,
  getTabBarHeight,
  getTabBarPaddingTop,
} from '../components';
import { useLocale, type TranslationKey } from '../localization';
import { currentDeviceShape, type DeviceShape } from '../services/deviceInfo';
import { useAppSelector } from '../store/hooks';
import type { TabParamList } from './types';

type IconName = ComponentProps<typeof Ionicons>['name'];

type IconDrawing = ComponentType<{ size: number; testID?: string }>;

/**
 * Focused icons are glyphs in the item's colour. Unfocused, a glyph takes the inactive tint,
 * while a drawing keeps its own colours.
 */
type TabItem = {
  labelKey: TranslationKey;
  focusedIcon: IconName;
  unfocusedIcon: IconName | IconDrawing;
};

/** The items, by tab route; a route not listed here gets no item. */
export const TAB_ITEMS: Record<keyof TabParamList, TabItem> = {
  HomeStackNavigation: {
    labelKey: 'tabNavigation.home',
    focusedIcon: 'albums',
    unfocusedIcon: FeedTabDrawing,
  },
  MatchesStackNavigation: {
    labelKey: 'tabNavigation.matches',
    focusedIcon: 'chatbubbles',
    unfocusedIcon: 'chatbubbles-outline',
  },
  ProfileStackNavigation: {
    labelKey: 'tabNavigation.profile',
    focusedIcon: 'person',
    unfocusedIcon: 'person-outline',
  },
  SettingsStackNavigation: {
    labelKey: 'tabNavigation.settings',
    focusedIcon: 'settings',
    unfocusedIcon: SettingsTabDrawing,
  },
};

const ICON_SIZE = 27;
const HIT_SLOP = 10;
const DOT_SIZE = 15;

/** Where the Inbox dot sits across: beyond the item's right edge on Android, inside on iOS. */
export function inboxDotRightFor(device: DeviceShape): number {
  return device.os === 'android' ? -5 : 10;
}

function isTabRoute(name: string): name is keyof TabParamList {
  return Object.prototype.hasOwnProperty.call(TAB_ITEMS, name);
}

export function TabBar({ state, navigation }: BottomTabBarProps) {
  const { t } = useLocale();
  const unseenMatches = useAppSelector((store) => store.context.unseenMatches);
  const focusedKey = state.routes[state.index]?.key;
  const dotRight = inboxDotRightFor(currentDeviceShape());

  return (
    <View
      style={[styles.bar, { height: getTabBarHeight(), paddingTop: getTabBarPaddingTop() }]}
      testID="tab-bar"
      accessibilityRole="tablist"
    >
      {state.routes.map((route) => {
        if (!isTabRoute(route.name)) return null;
        const item = TAB_ITEMS[route.name];
        const focused = route.key === focusedKey;
        const color = focused ? Colors.DARKISH_BLUE_700 : Colors.INTENSE_GRAY_1200;
        return (
          <Button
            key={route.key}
            testID={`tab-${route.name}`}
            accessibilityRole="tab"
            // The label alone names the tab; the icon's glyph is no word. `aria-selected` also
            // reaches the browser, which ignores `accessibilityState`.
            accessibilityLabel={t(item.labelKey)}
            aria-selected={focused}
            hitSlop={HIT_SLOP}
            onPress={() => navigation.navigate(route.name)}
            style={styles.item}
          >
            <TabIcon
              icon={focused ? item.focusedIcon : item.unfocusedIcon}
              color={color}
              testID={`tab-icon-${route.name}`}
              aria-hidden
            />
            <BoldText style={[styles.label, { color }]}>{t(item.labelKey)}</BoldText>
            {route.name === 'MatchesStackNavigation' && unseenMatches !== 0 && (
              <View style={[styles.dot, { right: dotRight }]} testID="inbox-dot" />
            )}
          </Button>
        );
      })}
    </View>
  );
}

function TabIcon({
  icon: Icon,
  color,
  testID,
}: {
  icon: IconName | IconDrawing;
  color: string;
  testID: string;
}) {
  if (typeof Icon === 'string') {
    return <Ionicons name={Icon} size={ICON_SIZE} color={color} testID={testID} />;
  }
  return <Icon size={ICON_SIZE} testID={testID} />;
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    backgroundColor: Colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: Colors.INTENSE_GRAY_500,
  },
  item: { alignItems: 'center', minWidth: 60 },
  label: { fontSize: FONT_SIZE_10 },
  dot: {
    position: 'absolute',
    top: -5,
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: Colors.ACCENT_ORANGE_900,
  },
});
