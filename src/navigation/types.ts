// Route parameter lists of every navigator of the app, and the screen props built from them.
// A screen takes its props from here (`HomeStackScreenProps<'TagFeed'>`), so a navigation to a
// route with the wrong parameters fails the type check.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ConversationRecord } from '../store/records/conversation';
import type { VacancyRecord } from '../store/records/vacancy';

/** The location selector's two flags; both false when absent. */
export type LocationSelectorParams =
  | {
      isRegistering?: boolean;
      isContinuingWithoutLogging?: boolean;
    }
  | undefined;

/** The roots: the sign-in stack, the registration wizard and the main area. */
export type RootStackParamList = {
  NonAuthMain: NavigatorScreenParams<NonAuthStackParamList> | undefined;
  RegisterMain: NavigatorScreenParams<RegisterStackParamList> | undefined;
  AuthMain: NavigatorScreenParams<AuthMainParamList> | undefined;
};

export type NonAuthStackParamList = {
  Login: undefined;
  LanguageSelector: undefined;
  PasswordReset: undefined;
  PasswordResetSuccess: undefined;
  Register: undefined;
};

/** The wizard's steps, in the order it leads through them. */
export type RegisterStackParamList = {
  RegisterPersonalData: undefined;
  RegisterLocationSelector: LocationSelectorParams;
  RegisterJobCategory: undefined;
  RegisterJobType: undefined;
  RegisterImageUpload: undefined;
  RegisterHighestEducation: undefined;
  RegisterJobExperience: undefined;
  RegisterFinish: undefined;
};

export type AuthMainParamList = {
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  Conversation:
    | {
        /** The conversation as the store held it when its item was tapped. */
        selectedConversation: ConversationRecord;
        vacancy: VacancyRecord;
      }
    /** A link: the conversation and its vacancy are taken from the loaded matches. */
    | { conversationId: string };
};

export type TabParamList = {
  HomeStackNavigation: NavigatorScreenParams<HomeStackParamList> | undefined;
  MatchesStackNavigation: NavigatorScreenParams<MatchesStackParamList> | undefined;
  ProfileStackNavigation: NavigatorScreenParams<ProfileStackParamList> | undefined;
  SettingsStackNavigation: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type HomeStackParamList = {
  Blank: undefined;
  LocationSelectorWithoutLogging: LocationSelectorParams;
  DefaultFeed: undefined;
  Home: undefined;
  SingleVacancy: { vacancyId: string };
  TagFeed: { tag: string };
  LocationSelector: LocationSelectorParams;
};

export type MatchesStackParamList = {
  Matches: undefined;
};

export type ProfileStackParamList = {
  Profile: undefined;
  PersonalData: undefined;
  Education: undefined;
  Experience: undefined;
  Category: undefined;
  JobType: undefined;
};

export type SettingsStackParamList = {
  Settings: undefined;
  LocationSelector: LocationSelectorParams;
  LanguageSelector: undefined;
};

// Screen props. Each nested navigator's props include its parents', so a screen can reach a
// route of an outer navigator (a tab, a root) by name.

export type RootStackScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

export type NonAuthScreenProps<T extends keyof NonAuthStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<NonAuthStackParamList, T>,
  RootStackScreenProps<'NonAuthMain'>
>;

export type RegisterScreenProps<T extends keyof RegisterStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<RegisterStackParamList, T>,
  RootStackScreenProps<'RegisterMain'>
>;

export type AuthMainScreenProps<T extends keyof AuthMainParamList> = CompositeScreenProps<
  NativeStackScreenProps<AuthMainParamList, T>,
  RootStackScreenProps<'AuthMain'>
>;

export type TabScreenProps<T extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  AuthMainScreenProps<'Tabs'>
>;

export type HomeStackScreenProps<T extends keyof HomeStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackParamList, T>,
  TabScreenProps<'HomeStackNavigation'>
>;

export type MatchesStackScreenProps<T extends keyof MatchesStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<MatchesStackParamList, T>,
  TabScreenProps<'MatchesStackNavigation'>
>;

export type ProfileStackScreenProps<T extends keyof ProfileStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ProfileStackParamList, T>,
  TabScreenProps<'ProfileStackNavigation'>
>;

export type SettingsStackScreenProps<T extends keyof SettingsStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<SettingsStackParamList, T>,
  TabScreenProps<'SettingsStackNavigation'>
>;

declare global {
  namespace ReactNavigation {
    // Types `useNavigation()` and linking for the root stack.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
