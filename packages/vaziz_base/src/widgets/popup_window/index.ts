export { ZQPopupWindow, PopupWindowRoute, showPopupwindow, type ZQPopupWindowProps, type ZQPopupWindowListOptions, type PopupClip } from "./zq_popup_window.tsx";
export { PopupAlignment, PopupAlignmentEx } from "./alignment/popup_alignment.ts";
export { PopupDirectionMixin } from "./popup_direction_mixin.ts";
export { popupLayout, shouldRelayout, type PopupLayoutInput } from "./popup-layout.ts";
export { PopupAnimBackground, usePopupWindow, POPUP_OPEN_MS, POPUP_CLOSE_MS, type PopupWindowHandle, type PopupAnimBackgroundProps } from "./widget/popup_anim_background.tsx";
export { PopupAnimContainer, getScale, contentOpacity, type PopupAnimContainerProps } from "./widget/popup_anim_container.tsx";
export { PointedContainer, pointedPath, type PointedContainerProps } from "./widget/pointed_container.tsx";
export { PopupItem, RedPoint, redPointText, type PopupItemProps } from "./widget/popup_item.tsx";
export { CoordinatesInterceptor, type CoordinatesInterceptorProps } from "./widget/coordinates_interceptor.tsx";
