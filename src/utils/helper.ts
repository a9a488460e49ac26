import type { AppNavigation, RootStackParamList } from '../ui/navigation';

type PushArgs<Name extends keyof RootStackParamList> = RootStackParamList[Name] extends undefined
  ? [Name]
  : [Name, RootStackParamList[Name]];

export const Helper = {
  /** Opens a full-screen page on top of the current one; returns at once. */
  nextScreen<Name extends keyof RootStackParamList>(
    navigation: AppNavigation,
    ...[name, params]: PushArgs<Name>
  ): void {
    (navigation.push as (name: Name, params?: RootStackParamList[Name]) => void)(name, params);
  },
};
