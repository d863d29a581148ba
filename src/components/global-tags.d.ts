// The global tags as the type check sees them: a prop or an event a tag does not
// declare fails it. The names follow the registration in global.ts, one entry per tag.
import 'vue'

/**
 * Merges into Vue's own types instead of replacing them, because the import and export make this
 * file a module.
 */
declare module 'vue' {
  // Template type checking matches a tag such as app-header to the PascalCase key. The typeof
  // imports exist only as types, so nothing is loaded through them.
  export interface GlobalComponents {
    AppHeader: typeof import('./app-header/index.vue')['default']
    /**
     * At run time this tag is a shell that loads the popup later; the type names the component
     * itself, so its props and events are what gets checked.
     */
    AppPopup: typeof import('./app-popup/index.vue')['default']
    AppPopupMedicalReportQrcode: typeof import('./app-popup-medical-report-qrcode/index.vue')['default']
    AppProductPay: typeof import('./app-product-pay/index.vue')['default']
    AppConfirm: typeof import('./app-confirm/index.vue')['default']
    AppNavigationbarInsert: typeof import('./frame-inserts')['AppNavigationbarInsert']
    AppStatusbarInsert: typeof import('./frame-inserts')['AppStatusbarInsert']
    AppBottomUnsafeareaInsert: typeof import('./frame-inserts')['AppBottomUnsafeareaInsert']
    AppPopupMutiFunction: typeof import('./app-popup-muti-function/index.vue')['default']
    NoDataPlaceholder: typeof import('./no-data-placeholder/index.vue')['default']
    /**
     * Typed from the lazy wrapper, the same object that global.ts registers.
     */
    AppPopupVersion: typeof import('./lazy-popups')['AppPopupVersion']
    AppPopupSigningContract: typeof import('./app-popup-signing-contract/index.vue')['default']
    AppPopupDataSharingAuthorization: typeof import('./app-popup-data-sharing-authorization/index.vue')['default']
    AppPopupContactCustomService: typeof import('./app-popup-contact-custom-service/index.vue')['default']
    AppPopupNewReportMessage: typeof import('./lazy-popups')['AppPopupNewReportMessage']
    AppPopupAudioPlayer: typeof import('./app-popup-audio-player/index.vue')['default']
    AppTabbarInsert: typeof import('./frame-inserts')['AppTabbarInsert']
    AppPopupInputBox: typeof import('./app-popup-input-box/index.vue')['default']
  }
}

export {}
