export { default as PopupNotice } from './PopupNotice.vue'
export { fetchPopupNotice, seenKey, type NoticeRecord } from './popupNotice'
