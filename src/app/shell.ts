// The tab shell with its five pages: one code file of its own, fetched beside the splash.
export { FooterBar } from "./FooterBar";
export { prefetchPushedScreens, pushedScreens } from "./pushedScreens";
export { ActionsWidget } from "../screens/catalogue/actions/ActionsWidget";
export { GoodsWidget } from "../screens/catalogue/goods/GoodsWidget";
export { AccountWidget } from "../screens/resident/profile/AccountWidget";
