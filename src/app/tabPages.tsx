import { Fragment } from "react";
import type { ReactElement } from "react";
import { AppIcons } from "../framework/AppIcons";
import { ActionsWidget } from "../screens/catalogue/actions/ActionsWidget";
import { GoodsWidget } from "../screens/catalogue/goods/GoodsWidget";
import { PaymentsRoot } from "../screens/resident/bills/PaymentsRoot";
import { PollsTabWidget } from "../screens/resident/polls/PollsTabWidget";
import { AccountWidget } from "../screens/resident/profile/AccountWidget";

/** One tab of the shell, in the order of the bottom bar. */
export interface TabEntry {
  /** Stable per tab: switching tabs must unmount the previous page. */
  readonly key: string;
  readonly label: string;
  readonly inactiveIcon: () => ReactElement;
  readonly activeIcon: () => ReactElement;
  /** Makes a new view of the tab's page. */
  readonly page: () => ReactElement;
}

export const tabTable: readonly TabEntry[] = [
  {
    key: "home",
    label: "Главная",
    inactiveIcon: () => AppIcons.homeInactive,
    activeIcon: () => AppIcons.homeActive,
    page: () => <ActionsWidget />,
  },
  {
    key: "payments",
    label: "Платежи",
    inactiveIcon: () => AppIcons.cardInactive,
    activeIcon: () => AppIcons.cardActive,
    page: () => <PaymentsRoot />,
  },
  {
    key: "services",
    label: "Услуги",
    inactiveIcon: () => AppIcons.servicesInactive,
    activeIcon: () => AppIcons.servicesActive,
    page: () => <GoodsWidget />,
  },
  {
    key: "polls",
    label: "Опросы",
    inactiveIcon: () => AppIcons.pollsInactive,
    activeIcon: () => AppIcons.pollsActive,
    page: () => <PollsTabWidget />,
  },
  {
    key: "profile",
    label: "Профиль",
    inactiveIcon: () => AppIcons.profileInactive,
    activeIcon: () => AppIcons.profileActive,
    page: () => <AccountWidget />,
  },
];

/** Makes the five tab pages; the shell calls it once and keeps them. */
export type TabPagesFactory = () => readonly ReactElement[];

export const makeTabPages: TabPagesFactory = () =>
  tabTable.map((tab) => <Fragment key={tab.key}>{tab.page()}</Fragment>);
