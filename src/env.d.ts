/// <reference types="vite/client" />

// True only in test builds: the platform's test controls are compiled in then, never in production.
declare const __TEST_CONTROLS__: boolean

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent
  export default component
}

interface ImportMetaEnv {
  readonly VITE_APP_ENV?: string
  /** The lowest log level printed: debug, log, info, warn or error. */
  readonly VITE_LOG_LEVEL?: string
  readonly VITE_API_URL?: string
  readonly VITE_API_TOKEN?: string
  readonly VITE_IM_SERVER_URL?: string
  readonly VITE_STATIC_RESOURCE_URL?: string
  readonly VITE_API2_URL?: string
  readonly VITE_API2_TOKEN?: string
  readonly VITE_PUBLIC_APP_ID?: string
  readonly VITE_HOME_JSON_URL?: string
  readonly VITE_DIABETES_REVIEW_JSON_URL?: string
  readonly VITE_DEFAULT_PLATFORM?: string
  readonly VITE_STORAGE_CIPHER_KEY?: string
  readonly VITE_SERVICE_HOTLINE?: string
  readonly VITE_SERVICE_QRCODE_URL?: string
  readonly VITE_CONSULT_DOCTOR_NAME?: string
  readonly VITE_MODEL_STORE_URL?: string
  readonly VITE_REPORT_FILE_HOST?: string
  readonly VITE_APP_PLATFORM?: string
  readonly VITE_REMEMBER_ACCOUNT_KEY?: string
  readonly VITE_BIOMETRIC_LOGIN_SALT?: string
  /** The partner pages of the "me" tab; demo builds use the centre's stand-ins. */
  readonly VITE_PARTNER_AI_CHINESE_MEDICINE_URL?: string
  readonly VITE_PARTNER_AI_WESTERN_MEDICINE_URL?: string
  readonly VITE_PARTNER_AI_SKIN_URL?: string
  readonly VITE_PARTNER_NURSE_AT_HOME_URL?: string
  readonly VITE_PARTNER_CHINESE_MEDICINE_WIKI_URL?: string
  readonly VITE_PARTNER_CONSTITUTION_APPRAISAL_URL?: string
}
