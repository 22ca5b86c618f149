// Every screen that is only ever pushed, in one code file: idle time brings them all anyway, and on
// a slow link each file of its own cost a round trip of the service worker's install.
export { ShopItemWidget } from "../screens/catalogue/shop/ShopItemWidget";
export { EnterPhoneWidget } from "../screens/resident/login/EnterPhoneWidget";
export { ConfirmPhoneWidget } from "../screens/resident/login/ConfirmPhoneWidget";
export { MapWidget } from "../screens/catalogue/map/MapWidget";
export { ActionsItemWidget } from "../screens/catalogue/actions/ActionsItemWidget";
export { GoodsItemWidget } from "../screens/catalogue/goods/GoodsItemWidget";
export { GoodsPhotoFullscreen } from "../screens/catalogue/photos/GoodsPhotoFullscreen";
export { SearchWidget } from "../screens/catalogue/search/SearchWidget";
export { QuestionWidget } from "../screens/resident/question/QuestionWidget";
export { InviteWidget } from "../screens/resident/invite/InviteWidget";
export { CardWidget } from "../screens/resident/bills/CardWidget";
export { PollItemWidget } from "../screens/resident/polls/PollItemWidget";
